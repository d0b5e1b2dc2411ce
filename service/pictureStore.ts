import { randomBytes } from 'node:crypto';
import { mkdir, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

export type PictureType = 'png' | 'jpg';

export const pictureContentTypes: Record<PictureType, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
};

const pngSignature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const jpegStart = Buffer.from([0xff, 0xd8, 0xff]);

/** The picture type told by the bytes themselves; a declared content type proves nothing. */
export function detectPictureType(bytes: Buffer): PictureType | undefined {
  if (bytes.subarray(0, pngSignature.length).equals(pngSignature)) return 'png';
  if (bytes.subarray(0, jpegStart.length).equals(jpegStart)) return 'jpg';
  return undefined;
}

/** Stored names are ours alone: random, with the extension of the detected type. */
export const storedNamePattern = /^[0-9a-f]{32}\.(png|jpg)$/;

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
