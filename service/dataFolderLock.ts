// Who runs on a data folder, told by SQLite's own file locks on a small database of its own:
// every running service holds a shared lock on it, and a reset needs it alone. The system drops
// a process's locks when it ends, however it ends, so a killed service leaves nothing behind.
import { mkdir } from 'node:fs/promises';
import { join, resolve } from 'node:path';

import Database from 'better-sqlite3';

import { isSqliteBusy } from './sqlite/busy';

export const lockFileName = 'service.lock';

const open = async (dataDir: string, timeout: number) => {
  await mkdir(resolve(dataDir), { recursive: true });
  const db = new Database(join(resolve(dataDir), lockFileName), { timeout });
  // In the default rollback journal, a read transaction holds a shared lock on the file.
  db.exec('CREATE TABLE IF NOT EXISTS services (note TEXT)');
  return db;
};

export class DataFolderInUse extends Error {
  constructor(dataDir: string) {
    super(`Not reset: a timeline service is running on ${resolve(dataDir)}. Stop it first.`);
    this.name = 'DataFolderInUse';
  }
}

/** Marks the folder as served until the release (or the process's end). */
export async function holdDataFolder(dataDir: string): Promise<() => void> {
  // A reset in progress holds the folder alone for a moment: wait for it.
  const db = await open(dataDir, 10_000);
  db.exec('BEGIN');
  db.prepare('SELECT count(*) FROM services').get();
  return () => db.close();
}

/** Runs `work` while no service runs on the folder, and keeps any from starting meanwhile. */
export async function withDataFolderAlone<T>(dataDir: string, work: () => Promise<T>) {
  const db = await open(dataDir, 0);
  try {
    try {
      db.exec('BEGIN EXCLUSIVE');
    } catch (error) {
      throw isSqliteBusy(error) ? new DataFolderInUse(dataDir) : error;
    }
    return await work();
  } finally {
    db.close();
  }
}
