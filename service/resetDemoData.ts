import { rm } from 'node:fs/promises';
import { join, resolve } from 'node:path';

import type { ServiceOptions } from './options';
import { buildServer, databaseFileName, picturesFolderName } from './server';

/**
 * Puts the demo event back: removes only our own database and pictures from the data folder
 * (it may hold other files), then seeds again.
 */
export async function resetDemoData(options: ServiceOptions): Promise<void> {
  const dataDir = resolve(options.dataDir);
  for (const suffix of ['', '-wal', '-shm', '-journal']) {
    await rm(join(dataDir, `${databaseFileName}${suffix}`), { force: true });
  }
  await rm(join(dataDir, picturesFolderName), { recursive: true, force: true });
  const app = await buildServer({ ...options, seedDemo: true, logger: false });
  await app.close();
}
