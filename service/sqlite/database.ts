import Database from 'better-sqlite3';

import { sqliteSchema } from './schema';

export type SqliteDatabase = Database.Database;

/** The file's database with its tables, ready for readers and one writer at a time. */
export function openSqliteDatabase(file: string): SqliteDatabase {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  db.exec(sqliteSchema);
  return db;
}
