import { mkdir, rm } from 'node:fs/promises';
import { join, resolve } from 'node:path';

import { memoryBus } from './live/memoryBus';
import { postgresBus } from './live/postgresBus';
import type { EventBus } from './live/timelineEvents';
import type { ServiceOptions } from './options';
import { FolderPictureStore, type PictureStore } from './pictureStore';
import { sweepPictureFolder } from './pictureSweep';
import {
  isPostgresBusy,
  openPostgresDatabase,
  withoutStatementTimeout,
  type PostgresDatabase,
} from './postgres/database';
import { advisoryLocks } from './postgres/locks';
import { dropTimelineTables, migrate } from './postgres/migrations';
import { postgresPictureStore } from './postgres/pictureStore';
import { postgresRepository } from './postgres/repository';
import type { TimelineRepository } from './repository';
import { isSqliteBusy } from './sqlite/busy';
import { openSqliteRepository } from './sqlite/repository';

export const databaseFileName = 'timeline.sqlite';
export const picturesFolderName = 'media';

/** The timeline's records and pictures, wherever they are kept. */
export interface Stores {
  repository: TimelineRepository;
  pictures: PictureStore;
  /**
   * Runs `work` while no other instance on the same store runs its own, in one transaction
   * where the store has them: instances that start together seed once.
   */
  alone<T>(work: () => Promise<T>): Promise<T>;
  /**
   * True for a failure that says the store is held up for now (locked, timed out, out of
   * reach) and the call is worth trying again shortly.
   */
  isBusy(error: unknown): boolean;
  /**
   * Tidies what publications that never completed left behind, where the store cannot do it
   * in its transactions; answers how many pictures it removed.
   */
  sweepPictures?(): Promise<number>;
  /** The timeline's changes for the live streams, from every instance on the same store. */
  events: EventBus;
}

type StoreOptions = Pick<ServiceOptions, 'dataDir' | 'databaseUrl' | 'eventBacklog'>;

async function withPostgres<T>(url: string, work: (db: PostgresDatabase) => Promise<T>) {
  const db = openPostgresDatabase(url);
  try {
    return await work(db);
  } catch (error) {
    await db.close();
    throw error;
  }
}

/** PostgreSQL when a database address is set, else SQLite and a picture folder in DATA_DIR. */
export async function openStores(options: StoreOptions): Promise<Stores> {
  if (options.databaseUrl !== undefined) {
    return withPostgres(options.databaseUrl, async (db) => {
      await migrate(db);
      return {
        repository: postgresRepository(db),
        pictures: postgresPictureStore(db),
        alone: (work) =>
          db.transaction(async (sql) => {
            await withoutStatementTimeout(sql);
            await sql`SELECT pg_advisory_xact_lock(${advisoryLocks.seed})`;
            return work();
          }),
        isBusy: isPostgresBusy,
        events: await postgresBus(db, options.eventBacklog),
      };
    });
  }
  const dataDir = resolve(options.dataDir);
  await mkdir(dataDir, { recursive: true });
  const repository = openSqliteRepository(join(dataDir, databaseFileName));
  const pictures = new FolderPictureStore(join(dataDir, picturesFolderName));
  return {
    repository,
    pictures,
    alone: (work) => work(),
    isBusy: isSqliteBusy,
    sweepPictures: () => sweepPictureFolder(pictures.dir, () => repository.pictureNames()),
    events: memoryBus(options.eventBacklog),
  };
}

/**
 * Removes the timeline's own records and pictures and nothing else: the data folder and the
 * database may hold other things.
 */
export async function clearStores(options: StoreOptions): Promise<void> {
  if (options.databaseUrl !== undefined) {
    await withPostgres(options.databaseUrl, async (db) => {
      await dropTimelineTables(db);
      await db.close();
    });
    return;
  }
  const dataDir = resolve(options.dataDir);
  for (const suffix of ['', '-wal', '-shm', '-journal']) {
    await rm(join(dataDir, `${databaseFileName}${suffix}`), { force: true });
  }
  await rm(join(dataDir, picturesFolderName), { recursive: true, force: true });
}
