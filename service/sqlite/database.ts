import Database from 'better-sqlite3';

import { busyTimeoutMs } from './busy';
import { sqliteSchema } from './schema';

export type SqliteDatabase = Database.Database;

/**
 * The file's database with its tables, ready for readers and one writer at a time. Opening may
 * wait for another process's lock (nothing else runs yet); afterwards SQLite waits only
 * briefly and the calls try again without blocking (./busy.ts).
 */
export function openSqliteDatabase(file: string): SqliteDatabase {
  const db = new Database(file, { timeout: 5000 });
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  db.exec(sqliteSchema);
  db.pragma(`busy_timeout = ${busyTimeoutMs}`);
  return db;
}
