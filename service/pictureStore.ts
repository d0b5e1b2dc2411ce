import { randomBytes } from 'node:crypto';
import { mkdir, rm, writeFile } from 'node:fs/promises';
import { extname, join } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';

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

export class FolderPictureStore implements PictureStore {
  readonly dir: string;

  constructor(dir: string) {
    this.dir = dir;
  }

  async save(bytes: Buffer, type: PictureType): Promise<string> {
    await mkdir(this.dir, { recursive: true });
    const name = newPictureName(type);
    await writeFile(join(this.dir, name), bytes, { flag: 'wx' });
    return name;
  }

  // A file cannot join the database's transaction: it goes again when its item is not stored.
  async saveWith<T>(
    picture: NewPicture | undefined,
    create: (name: string | null) => Promise<T | undefined>,
  ): Promise<T | undefined> {
    const name = picture ? await this.save(picture.bytes, picture.type) : null;
    try {
      const created = await create(name);
      if (created === undefined && name !== null) await this.remove(name);
      return created;
    } catch (error) {
      if (name !== null) await this.remove(name);
      throw error;
    }
  }

  async remove(name: string): Promise<void> {
    if (storedNamePattern.test(name)) await rm(join(this.dir, name), { force: true });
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
