import { readdir, rename, rm, stat } from 'node:fs/promises';
import { join } from 'node:path';

import { storedNamePattern } from './pictureStore';
import { stagingSuffix } from './stagedPictures';

/** Younger pictures that no item names may belong to a publication still under way. */
export const unusedPictureAgeMs = 60 * 60 * 1000;

const errorCode = (error: unknown) => (error as { code?: unknown } | null)?.code;

const ignoreMissing = (error: unknown) => {
  if (errorCode(error) !== 'ENOENT') throw error;
};

/** The folder's pictures and staged pictures, each by the stored name it has or will take. */
async function listPictures(dir: string) {
  const files = await readdir(dir).catch((error: unknown) => {
    ignoreMissing(error);
    return [];
  });
  return files.flatMap((file) => {
    const staged = file.endsWith(stagingSuffix);
    const name = staged ? file.slice(0, -stagingSuffix.length) : file;
    return storedNamePattern.test(name) ? [{ file, name, staged }] : [];
  });
}

/**
 * Tidies the picture folder after publications that never completed (a crash between the
 * picture and its item). A staged picture whose item was committed takes its stored name;
 * pictures and staged pictures that no item names go once they are older than an hour.
 * Answers how many were removed.
 */
export async function sweepPictureFolder(
  dir: string,
  namedPictures: () => Promise<Iterable<string>>,
  now = Date.now(),
): Promise<number> {
  const pictures = await listPictures(dir);
  // Read after the listing: the item of every picture listed under its stored name is seen,
  // since a picture takes that name only after its item is committed.
  const named = new Set(await namedPictures());
  let removed = 0;
  for (const { file, name, staged } of pictures) {
    const path = join(dir, file);
    if (named.has(name)) {
      // Its publication may be renaming it at this moment too.
      if (staged) await rename(path, join(dir, name)).catch(ignoreMissing);
      continue;
    }
    const modified = await stat(path).then(
      (stats) => stats.mtimeMs,
      () => undefined,
    );
    if (modified === undefined || now - modified < unusedPictureAgeMs) continue;
    await rm(path, { force: true });
    removed += 1;
  }
  return removed;
}
