import { randomBytes } from 'node:crypto';
import { mkdir, rm, writeFile } from 'node:fs/promises';
import { extname, join } from 'node:path';

import type { FastifyReply } from 'fastify';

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

export class PictureStore {
  readonly dir: string;

  constructor(dir: string) {
    this.dir = dir;
  }

  /** Saves the bytes of a detected picture and answers its stored name. */
  async save(bytes: Buffer, type: PictureType): Promise<string> {
    await mkdir(this.dir, { recursive: true });
    const name = `${randomBytes(16).toString('hex')}.${type}`;
    await writeFile(join(this.dir, name), bytes, { flag: 'wx' });
    return name;
  }

  async remove(name: string): Promise<void> {
    if (storedNamePattern.test(name)) await rm(join(this.dir, name), { force: true });
  }
}
