// @vitest-environment node
import Database from 'better-sqlite3';

import { pageReads } from './pageReads';
import { sqliteSchema } from './schema';

/**
 * Both tests share this in-memory database; the plan cases come first and run on empty tables.
 */
const db = new Database(':memory:');
db.exec(sqliteSchema);

/**
 * EXPLAIN QUERY PLAN returns a row per step without running the query itself, and `detail` names
 * the table and index used. The parameters still have to be bound, since better-sqlite3 refuses a
 * statement with too few values.
 */
const plan = (sql: string, params: unknown[]) =>
  (db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...params) as { detail: string }[]).map(
    (row) => row.detail,
  );

describe('the reads of a timeline page', () => {
  it.each([
    ['newestCommentsOf', ['[1,2]', 5], 'comments_live_by_post'],
    ['likesOf', ['[1,2]', '[3]'], 'sqlite_autoindex_likes_1'],
    ['usersByIds', ['["1"]'], 'sqlite_autoindex_users_1'],
  ] as const)('%s reads through its index and scans no table', (name, params, index) => {
    const steps = plan(pageReads[name], [...params]);
    // Matching from the word INDEX accepts both `USING INDEX` and `USING COVERING INDEX`.
    expect(steps.some((step) => step.includes(`INDEX ${index}`))).toBe(true);
    // Only the JSON list of ids is walked row by row.
    expect(
      steps.filter((step) => step.startsWith('SCAN') && !step.includes('VIRTUAL TABLE')),
    ).toEqual([]);
  });

  it('each post gets its own newest comments, and a post without any none', () => {
    const insert = db.prepare(
      `INSERT INTO comments (post_id, user_id, html, timestamp, deleted_at) VALUES (?, 'u', '', ?, ?)`,
    );
    db.prepare(`INSERT INTO users VALUES ('u', '', '', '', '', NULL, '')`).run();
    // The comments below name posts 1 and 2, which are never inserted, so an enforced foreign key
    // would reject them.
    db.pragma('foreign_keys = OFF');
    for (const [postId, timestamp, deletedAt] of [
      [1, 10, null],
      [1, 20, null],
      [1, 30, null],
      [1, 40, 99],
      [2, 15, null],
    ]) {
      insert.run(postId, timestamp, deletedAt);
    }
    // The list's order decides the posts' order, so post 2 precedes post 1, and post 3 yields
    // nothing. Post 1 has live comments at 10, 20 and 30; the limit of 2 keeps 20 and 30, listed
    // oldest first, while 40 is deleted.
    const rows = db.prepare(pageReads.newestCommentsOf).all('[2,3,1]', 2) as {
      post_id: number;
      timestamp: number;
    }[];
    expect(rows.map((row) => [row.post_id, row.timestamp])).toEqual([
      [2, 15],
      [1, 20],
      [1, 30],
    ]);
  });
});
