import { randomBytes } from 'node:crypto';
import { mkdir, writeFile } from 'node:fs/promises';
import { extname } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';

import { stagePicture, type PictureFiles } from './stagedPictures';

export type PictureType = 'png' | 'jpg';

export const pictureContentTypes: Record<PictureType, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
};

/** Stored names are ours alone: random, with the extension of the detected type. */
export const storedNamePattern = /^[0-9a-f]{32}\.(png|jpg)$/;

/**
 * Every picture goes out as the type its bytes were checked to be, and the browser is told
 * not to guess another one from the content.
 */
export function servePictureHeaders(reply: FastifyReply, path: string) {
  // Only stored names are served, so the extension is one of ours.
  const type = extname(path).slice(1) as PictureType;
  reply.header('content-type', pictureContentTypes[type]);
  reply.header('x-content-type-options', 'nosniff');
}

export interface NewPicture {
  bytes: Buffer;
  type: PictureType;
}

/** Where the pictures live: one machine's folder, or a store that all instances share. */
export interface PictureStore {
  /** Saves the bytes of a detected picture and answers its stored name. */
  save(bytes: Buffer, type: PictureType): Promise<string>;
  /**
   * Stores the picture, when there is one, together with the item that `create` makes from
   * its name: both or neither, also when `create` finds nothing to add to (undefined).
   */
  saveWith<T>(
    picture: NewPicture | undefined,
    create: (name: string | null) => Promise<T | undefined>,
  ): Promise<T | undefined>;
  /** Serves the stored pictures under /media/ by their names. */
  serve(app: FastifyInstance): Promise<void>;
}

export const newPictureName = (type: PictureType) => `${randomBytes(16).toString('hex')}.${type}`;

// Stored names are random and never reused, so a picture never changes.
export const pictureMaxAgeSeconds = 365 * 24 * 3600;

const diskFiles: PictureFiles = {
  write: (path, bytes) => writeFile(path, bytes, { flag: 'wx' }),
};

/**
 * Pictures as files in one folder. A file cannot join the database's transaction, so a new
 * picture is written under a staging name that is never served, and takes its stored name only
 * once its item is committed; what a crash leaves behind is swept (./pictureSweep.ts).
 */
export class FolderPictureStore implements PictureStore {
  readonly dir: string;
  private readonly files: PictureFiles;

  /** `files` writes the bytes; tests hand in one that fails. */
  constructor(dir: string, files: PictureFiles = diskFiles) {
    this.dir = dir;
    this.files = files;
  }

  /** Writes the picture where nothing serves it yet: then `keep` or `discard` it. */
  async stage(bytes: Buffer, type: PictureType) {
    await mkdir(this.dir, { recursive: true });
    return stagePicture(this.dir, newPictureName(type), bytes, this.files);
  }

  async save(bytes: Buffer, type: PictureType): Promise<string> {
    const staged = await this.stage(bytes, type);
    await staged.keep();
    return staged.name;
  }

  async saveWith<T>(
    picture: NewPicture | undefined,
    create: (name: string | null) => Promise<T | undefined>,
  ): Promise<T | undefined> {
    if (!picture) return create(null);
    const staged = await this.stage(picture.bytes, picture.type);
    let created: T | undefined;
    try {
      created = await create(staged.name);
    } catch (error) {
      await staged.discard();
      throw error;
    }
    if (created === undefined) await staged.discard();
    else await staged.keep();
    return created;
  }

  async serve(app: FastifyInstance): Promise<void> {
    await mkdir(this.dir, { recursive: true });
    await app.register(fastifyStatic, {
      root: this.dir,
      prefix: '/media/',
      decorateReply: false,
      index: false,
      list: false,
      immutable: true,
      maxAge: pictureMaxAgeSeconds * 1000,
      allowedPath: (path) => storedNamePattern.test(path.replace(/^\//, '')),
      setHeaders: servePictureHeaders,
    });
  }
}
