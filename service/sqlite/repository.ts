import type { TimelineRepository } from '../repository';

import { retryingWhileBusy } from './busy';
import { openSqliteDatabase } from './database';
import { sqliteReads } from './reads';
import { prepareStatements } from './statements';
import { sqliteWrites } from './writes';

export interface SqliteRepository extends TimelineRepository {
  /** Every picture name that a user or an item holds, for the picture folder's sweep. */
  pictureNames(): Promise<string[]>;
}

/** The timeline in one SQLite file, which other processes may open and write to as well. */
export function openSqliteRepository(file: string): SqliteRepository {
  const db = openSqliteDatabase(file);
  const statements = prepareStatements(db);
  // Reads go on beside another writer (WAL); writes wait for its lock without blocking.
  return retryingWhileBusy<SqliteRepository>({
    ...sqliteReads(db, statements),
    ...sqliteWrites(db, statements),
    async close() {
      db.close();
    },
  });
}
