import type { TimelineRepository } from '../repository';

import { retryingWhileBusy } from './busy';
import { openSqliteDatabase } from './database';
import { sqliteReads } from './reads';
import { prepareStatements } from './statements';
import { sqliteWrites } from './writes';

/** The timeline in one SQLite file, which other processes may open and write to as well. */
export function openSqliteRepository(file: string): TimelineRepository {
  const db = openSqliteDatabase(file);
  const statements = prepareStatements(db);
  // Reads go on beside another writer (WAL); writes wait for its lock without blocking.
  return retryingWhileBusy<TimelineRepository>({
    ...sqliteReads(db, statements),
    ...sqliteWrites(db, statements),
    async close() {
      db.close();
    },
  });
}
