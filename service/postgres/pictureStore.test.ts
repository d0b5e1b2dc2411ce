// @vitest-environment node
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Fastify, { type FastifyInstance } from 'fastify';
import postgres from 'postgres';
import { inject } from 'vitest';

import { encodePng } from '../png';
import { openStores, type Stores } from '../stores';

import { scratchDatabase, type ScratchDatabase } from './throwawayCluster';

let dataDir: string;
let database: ScratchDatabase;
/**
 * Keyed by the names that describe.each passes below. Filled in beforeAll, so it can be read
 * inside tests but not while they are being declared.
 */
const opened: Record<string, { stores: Stores; app: FastifyInstance }> = {};

beforeAll(async () => {
  dataDir = await mkdtemp(join(tmpdir(), 'timeline-pictures-'));
  database = await scratchDatabase(inject('postgresUrl')!);
  // The two entries differ only in databaseUrl; both are given the same data folder.
  for (const [kind, databaseUrl] of [
    ['folder', undefined],
    ['postgres', database.url],
  ] as const) {
    const stores = await openStores({ dataDir, databaseUrl });
    const app = Fastify();
    await stores.pictures.serve(app);
    opened[kind] = { stores, app };
  }
});

// Each app closes before the repository behind it, and the database goes last, once the stores
// have let go of their connections.
afterAll(async () => {
  for (const { stores, app } of Object.values(opened)) {
    await app.close();
    await stores.repository.close();
  }
  await database.drop();
  await rm(dataDir, { recursive: true, force: true });
});

const picture = { bytes: encodePng(2, 2, () => [1, 2, 3]), type: 'png' as const };

describe.each(['folder', 'postgres'])('pictures in the %s store', (kind) => {
  // Asks through the HTTP route, so a picture counts as kept when a client could fetch it.
  const served = async (name: string) =>
    (await opened[kind].app.inject({ method: 'GET', url: `/media/${name}` })).statusCode;

  it('are kept with the item made from their name', async () => {
    let name: string | null = null;
    // saveWith returns what the callback made, not the picture's name, so the callback has to copy
    // the name out.
    const created = await opened[kind].stores.pictures.saveWith(picture, async (stored) => {
      name = stored;
      return 'item';
    });
    expect(created).toBe('item');
    expect(await served(name!)).toBe(200);
  });

  // Two ways to end without an item: returning undefined, which the database store turns into a
  // rollback and an undefined result, and throwing, which reaches the caller after the rollback.
  it.each([
    ['nothing to add them to', async () => undefined],
    [
      'a failed item',
      async () => {
        throw new Error('refused');
      },
    ],
  ])('are not kept with %s', async (_, outcome) => {
    let name: string | null = null;
    const saving = opened[kind].stores.pictures.saveWith(picture, async (stored) => {
      name = stored;
      return outcome();
    });
    // One case resolves and the other rejects; what matters is what is served afterwards, so
    // either ending is accepted.
    await saving.catch(() => undefined);
    // Shows that the callback ran and was given a name, so the 404 below is about a picture that
    // had really been saved.
    expect(name).not.toBeNull();
    expect(await served(name!)).toBe(404);
  });
});

describe('pictures in the database', () => {
  it('are not kept when the connection is lost before the commit, as when the service is killed', async () => {
    // A separate connection, outside the store's transaction. While it runs the query below its
    // own state is active, so it does not match the filter and end itself.
    const admin = postgres(database.url, { max: 1, onnotice: () => undefined });
    let name: string | null = null;
    const saving = opened.postgres.stores.pictures.saveWith(picture, async (stored) => {
      name = stored;
      // Every other connection in the middle of a transaction: the store's own.
      await admin`
        SELECT pg_terminate_backend(pid) FROM pg_stat_activity
        WHERE datname = current_database() AND state = 'idle in transaction'`;
      // The callback finishes normally, so the rejection comes from the lost connection and not
      // from the item.
      return 'item';
    });
    await expect(saving).rejects.toThrow();
    await admin.end();
    // Read through the store after its connection was cut, so it must also be able to open a new
    // one.
    const reply = await opened.postgres.app.inject({ method: 'GET', url: `/media/${name}` });
    expect(reply.statusCode).toBe(404);
  });
});
