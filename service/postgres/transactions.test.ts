// @vitest-environment node
// Transactions while every pooled connection has plain queries queued on it: the driver sends
// a query behind those already on a connection, and a BEGIN sent there would end up in a
// connection that others use.
import postgres from 'postgres';
import { inject } from 'vitest';

import { defaultLimits, openPostgresDatabase, type PostgresDatabase } from './database';
import { scratchDatabase, type ScratchDatabase } from './throwawayCluster';

let database: ScratchDatabase;
let db: PostgresDatabase;

// A short queue per connection, so that a BEGIN often lands where a queue fills up.
const limits = { ...defaultLimits, poolSize: 4, pipelineDepth: 3 };

beforeAll(async () => {
  const serverUrl = inject('postgresUrl');
  if (serverUrl === undefined) throw new Error('These tests need the PostgreSQL test project.');
  database = await scratchDatabase(serverUrl);
  db = openPostgresDatabase(database.url, limits);
  await db.sql()`CREATE TABLE written (id integer GENERATED ALWAYS AS IDENTITY, round integer)`;
});

afterAll(async () => {
  await db.close();
  await database.drop();
});

describe('transactions beside a queue of plain queries on every connection', () => {
  it('all commit, each on a connection of its own, and leave none inside a transaction', async () => {
    const rounds = 8;
    const ownRows: Promise<boolean>[] = [];
    const failures: unknown[] = [];
    for (let round = 0; round < rounds; round += 1) {
      // Sent in this order: a slow query on each connection, then plain ones and transactions.
      const work: Promise<unknown>[] = Array.from({ length: limits.poolSize }, () =>
        db.sql()`SELECT pg_sleep(0.05)`.execute(),
      );
      for (let index = 0; index < 60; index += 1) {
        work.push(db.sql()`SELECT ${index}::integer AS n`.execute());
        if (index % (2 + (round % 3)) === 0) {
          const transaction = db.transaction(async (sql) => {
            await sql`INSERT INTO written (round) VALUES (${round})`;
            const [{ own }] = await sql<{ own: boolean }[]>`
                SELECT count(*) = 1 AS own FROM written WHERE round = ${round}
                  AND id = currval(pg_get_serial_sequence('written', 'id'))`;
            return own;
          });
          ownRows.push(transaction);
          work.push(transaction);
        }
      }
      for (const result of await Promise.allSettled(work)) {
        if (result.status === 'rejected') failures.push(result.reason);
      }
    }
    expect(failures).toEqual([]);
    // Each saw its own row as the one its session inserted last: no other ran in between.
    expect(new Set(await Promise.all(ownRows))).toEqual(new Set([true]));
    const [{ count }] = await db.sql()<{ count: number }[]>`SELECT count(*) FROM written`;
    expect(count).toBe(ownRows.length);

    const watcher = postgres(database.url, { max: 1, onnotice: () => undefined });
    const stuck = await watcher`
      SELECT count(*) AS stuck FROM pg_stat_activity
      WHERE datname = current_database() AND state LIKE 'idle in transaction%'`;
    await watcher.end();
    expect(stuck[0].stuck).toBe('0');
  });
});
