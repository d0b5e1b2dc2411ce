// @vitest-environment node
import postgres from 'postgres';
import { inject } from 'vitest';

import { postgresChanges, noteChange } from './changes';
import { openPostgresDatabase, type PostgresDatabase } from './database';
import { migrate } from './migrations';
import { scratchDatabase, type ScratchDatabase } from './throwawayCluster';

let database: ScratchDatabase;
let db: PostgresDatabase;

beforeAll(async () => {
  const serverUrl = inject('postgresUrl');
  if (serverUrl === undefined) throw new Error('These tests need the PostgreSQL test project.');
  database = await scratchDatabase(serverUrl);
  db = openPostgresDatabase(database.url);
  await migrate(db);
});

afterAll(async () => {
  await db.close();
  await database.drop();
});

describe('the changes of posts', () => {
  it('are told once each, by part, and old ones are trimmed without losing new ones', async () => {
    let now = 0;
    const changesSince = postgresChanges(db, () => now);
    const start = await changesSince(undefined);
    expect(start).toMatchObject({ everything: true, content: [], likes: [] });

    await noteChange(db.sql(), 7, 'likes');
    await db.transaction(async (sql) => {
      await noteChange(sql, 8, 'content');
      await noteChange(sql, 7, 'likes');
    });
    // Written long ago: the next trim takes it, and it was told before.
    await db.sql()`INSERT INTO post_changes (post_id, part, at)
      VALUES (9, 'content', now() - interval '1 hour')`;
    const first = await changesSince(start.mark);
    expect(first).toMatchObject({ everything: false, likes: [7] });
    expect([...first.content].sort()).toEqual([8, 9]);

    now += 61_000;
    await noteChange(db.sql(), 10, 'post');
    const second = await changesSince(first.mark);
    expect(second).toMatchObject({ everything: true, content: [], likes: [] });
    const [{ left }] = await db.sql()<{ left: number }[]>`
      SELECT count(*) AS left FROM post_changes WHERE post_id = 9`;
    expect(left).toBe(0);
    expect(await changesSince(second.mark)).toMatchObject({
      everything: false,
      content: [],
      likes: [],
    });
  });

  it('tell a change whose transaction began before a mark and committed after it', async () => {
    const changesSince = postgresChanges(db);
    let { mark } = await changesSince(undefined);
    const writer = postgres(database.url, { max: 1, onnotice: () => undefined });
    let commit!: () => void;
    const committed = new Promise<void>((resolve) => (commit = resolve));
    let noted!: () => void;
    const open = new Promise<void>((resolve) => (noted = resolve));
    const writing = writer.begin(async (sql) => {
      await sql`INSERT INTO post_changes (post_id, part) VALUES (11, 'likes')`;
      noted();
      await committed;
    });
    await open;
    // Asked while the write is under way: not yet committed, so not told.
    const during = await changesSince(mark);
    expect(during.likes).toEqual([]);
    mark = during.mark;
    commit();
    await writing;
    await writer.end();
    expect((await changesSince(mark)).likes).toEqual([11]);
  });
});
