import { join } from 'node:path';

import Database from 'better-sqlite3';
import postgres from 'postgres';

import { databaseFileName } from './stores';
import type { ServiceFixture } from './testFixture';

/** A write lock that another connection holds on the service's store for a while. */
export interface HeldLock {
  /** True until the holder starts to let go: an answer seen while true came during the lock. */
  held(): boolean;
  released: Promise<void>;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Takes the write lock from a second connection and keeps it for `ms`: SQLite's on the file;
 * on PostgreSQL the tables that likes and reports write to, which plain reads still pass.
 */
export async function holdWriteLock(service: ServiceFixture, ms: number): Promise<HeldLock> {
  let held = true;
  if (service.databaseUrl === undefined) {
    const db = new Database(join(service.dataDir, databaseFileName));
    db.exec('BEGIN IMMEDIATE');
    const released = sleep(ms).then(() => {
      held = false;
      db.exec('COMMIT');
      db.close();
    });
    return { held: () => held, released };
  }
  const sql = postgres(service.databaseUrl, { max: 1, onnotice: () => undefined });
  let locked!: () => void;
  const taken = new Promise<void>((resolve) => (locked = resolve));
  const released = sql
    .begin(async (tx) => {
      await tx`LOCK TABLE posts, comments, likes, reports IN EXCLUSIVE MODE`;
      locked();
      await sleep(ms);
      held = false;
    })
    .then(() => sql.end());
  await taken;
  return { held: () => held, released };
}
