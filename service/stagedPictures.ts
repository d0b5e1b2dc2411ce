// A new picture's file before its item is committed: under a staging name, which is never
// served, so that a picture is seen only with its item.
import { access, rename, rm } from 'node:fs/promises';
import { join } from 'node:path';

/** How a picture's bytes reach the disk. */
export interface PictureFiles {
  /** Creates the file with the bytes; fails when it exists. */
  write(path: string, bytes: Buffer): Promise<void>;
}

export interface StagedPicture {
  /** The stored name it takes when kept. */
  name: string;
  /** Gives it its stored name: call only once its item is committed. */
  keep(): Promise<void>;
  /** Removes it: its item was not stored. */
  discard(): Promise<void>;
}

export const stagingSuffix = '.part';

const errorCode = (error: unknown) => (error as { code?: unknown } | null)?.code;

const exists = (path: string) =>
  access(path).then(
    () => true,
    () => false,
  );

/** Writes the bytes under the staging name of `name`; a failed write leaves nothing behind. */
export async function stagePicture(
  dir: string,
  name: string,
  bytes: Buffer,
  files: PictureFiles,
): Promise<StagedPicture> {
  const staging = join(dir, name + stagingSuffix);
  const stored = join(dir, name);
  try {
    await files.write(staging, bytes);
  } catch (error) {
    // A full disk may have taken part of the bytes; a name that was taken is someone else's.
    if (errorCode(error) !== 'EEXIST') await rm(staging, { force: true });
    throw error;
  }
  return {
    name,
    async keep() {
      try {
        await rename(staging, stored);
      } catch (error) {
        // The sweep finishes a staged picture whose item it finds stored: it may come first.
        if (errorCode(error) !== 'ENOENT' || !(await exists(stored))) throw error;
      }
    },
    discard: () => rm(staging, { force: true }),
  };
}
