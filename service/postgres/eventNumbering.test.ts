// @vitest-environment node
// Events of writers on two instances of one database: how they are numbered and told.
import { inject, vi } from 'vitest';

import { postgresBus } from '../live/postgresBus';
import type { EventBus, SentEvent } from '../live/timelineEvents';

import { openPostgresDatabase, type PostgresDatabase } from './database';
import { advisoryLocks } from './locks';
import { migrate } from './migrations';
import { scratchDatabase, type ScratchDatabase } from './throwawayCluster';

/**
 * One service instance as the tests see it, with its own connections and its own bus. `heard`
 * collects the events its bus tells, in the order they arrive.
 */
interface Instance {
  db: PostgresDatabase;
  bus: EventBus;
  heard: SentEvent[];
  close(): Promise<void>;
}

let database: ScratchDatabase;
/**
 * Instances still open. A test may close one itself, and `afterEach` closes the rest.
 */
const running: Instance[] = [];

async function instance(): Promise<Instance> {
  const db = openPostgresDatabase(database.url);
  await migrate(db);
  const bus = await postgresBus(db);
  const heard: SentEvent[] = [];
  // Subscribed before the instance is handed out, so nothing a test records afterwards is missed.
  bus.subscribe((event) => heard.push(event));
  const started: Instance = {
    db,
    bus,
    heard,
    async close() {
      running.splice(running.indexOf(started), 1);
      await bus.close();
      await db.close();
    },
  };
  running.push(started);
  return started;
}

const post = (id: string) => ({ kind: 'posts' as const, data: { id } });
const heardIds = (at: Instance) => at.heard.map((event) => event.data.id);
/**
 * Events arrive some time after they are recorded, so this polls until the whole list matches: a
 * missing, extra or misplaced id fails after 5 seconds.
 */
const hears = (at: Instance, ids: string[]) =>
  vi.waitFor(() => expect(heardIds(at)).toEqual(ids), { timeout: 5000, interval: 20 });

beforeEach(async () => {
  const serverUrl = inject('postgresUrl');
  if (serverUrl === undefined) throw new Error('These tests need the PostgreSQL test project.');
  database = await scratchDatabase(serverUrl);
});

afterEach(async () => {
  // Iterates over a copy, because `close` splices `running` at once: mapping the array itself
  // would skip the second of two instances.
  await Promise.all([...running].map((open) => open.close()));
  await database.drop();
});

describe('events of writers on two instances', () => {
  it('never make a writer wait for another instance’s open transaction, and go out in commit order', async () => {
    const [a, b] = [await instance(), await instance()];
    let commitA = () => undefined as void;
    const heldOpen = new Promise<void>((resolve) => (commitA = resolve));
    let recordedA = () => undefined as void;
    const inTable = new Promise<void>((resolve) => (recordedA = resolve));
    // Not awaited here, since it ends only when `commitA` is called.
    const slow = a.db.transaction(async () => {
      await a.bus.recording(async (emit) => emit(post('slow')));
      recordedA();
      await heldOpen;
    });
    // A's event is in the table, its transaction still open.
    await inTable;

    try {
      await b.bus.recording(async (emit) => emit(post('fast')));
      await hears(b, ['fast']);
    } finally {
      // Runs even when an expectation above fails, so A's transaction is not left open into the
      // clean-up.
      commitA();
      await slow;
    }

    // 'slow' was recorded first but committed last, so both instances hear it second.
    for (const at of [a, b]) await hears(at, ['fast', 'slow']);
    const ids = a.heard.map((event) => event.id);
    expect(ids[1]).toBeGreaterThan(ids[0]);
    expect(b.heard).toEqual(a.heard);
    expect(await a.bus.after(ids[0])).toEqual([a.heard[1]]);
  });

  it('tell nothing of a write that rolls back on another instance', async () => {
    const [a, b] = [await instance(), await instance()];
    await expect(
      a.db.transaction(async () => {
        await a.bus.recording(async (emit) => emit(post('undone')));
        throw new Error('rolled back');
      }),
    ).rejects.toThrow('rolled back');
    // This later event marks the point to wait for: once exactly 'kept' has been heard, 'undone'
    // was not told ahead of it.
    await b.bus.recording(async (emit) => emit(post('kept')));

    for (const at of [a, b]) await hears(at, ['kept']);
  });

  it.each([
    ['closes', (numbering: Instance) => numbering.close()],
    [
      'loses its session',
      async (numbering: Instance) => {
        // The session to end is the one that was granted the advisory lock. The database filter is
        // needed because pg_locks covers the whole server.
        await numbering.db.sql()`
          SELECT pg_terminate_backend(pid) FROM pg_locks
          WHERE locktype = 'advisory' AND objid = ${advisoryLocks.eventNumbering} AND granted
            AND database = (SELECT oid FROM pg_database WHERE datname = current_database())`;
      },
    ],
  ])('are still numbered when the instance that numbers them %s', async (_, stop) => {
    const a = await instance();
    // Alone, A numbers.
    await a.bus.recording(async (emit) => emit(post('before')));
    // Waiting for the event proves that A is numbering before B joins.
    await hears(a, ['before']);
    const b = await instance();
    await stop(a);

    await b.bus.recording(async (emit) => emit(post('after')));
    await hears(b, ['after']);
    const [before] = a.heard;
    // B looks up what follows an id that A handed out, so the numbering must have carried on above
    // it.
    expect(await b.bus.after(before.id)).toEqual(b.heard);
  });
});
