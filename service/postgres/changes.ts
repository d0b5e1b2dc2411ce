// What changed which post's page, noted inside each write's transaction and read by every
// instance to know which of its kept pages still hold. A change belongs to the transaction
// that wrote it, so "since a mark" means: committed now, and not yet when the mark was taken.
import type { ChangedPart, StoreChanges } from '../repository';

import type { PostgresDatabase, Sql } from './database';

/** How long a change is kept: far longer than an instance may go without asking. */
const keptFor = '5 minutes';
/** How often an instance trims what is older. */
const trimEveryMs = 60_000;

/** Notes, in the calling write's transaction, what it changed of a post. */
export async function noteChange(sql: Sql, postId: number, part: ChangedPart) {
  await sql`INSERT INTO post_changes (post_id, part) VALUES (${postId}, ${part})`;
}

export function postgresChanges(db: PostgresDatabase, clock: () => number = Date.now) {
  let trimmedAt = clock();
  const trim = async () => {
    if (clock() - trimmedAt < trimEveryMs) return;
    trimmedAt = clock();
    await db.sql()`DELETE FROM post_changes WHERE at < now() - ${keptFor}::interval`;
  };

  return async function changesSince(mark: string | undefined): Promise<StoreChanges> {
    await trim();
    const sql = db.sql();
    if (mark === undefined) {
      const [row] = await sql<{ mark: string }[]>`SELECT pg_current_snapshot()::text AS mark`;
      return { mark: row.mark, content: [], likes: [], everything: true };
    }
    // The statement's own snapshot is the new mark: what it sees is what that mark has.
    const [row] = await sql<StoreChanges[]>`
      SELECT pg_current_snapshot()::text AS mark,
        coalesce(array_agg(DISTINCT post_id) FILTER (WHERE part = 'content'), '{}') AS content,
        coalesce(array_agg(DISTINCT post_id) FILTER (WHERE part = 'likes'), '{}') AS likes,
        coalesce(bool_or(part = 'post'), false) AS everything
      FROM post_changes
      WHERE xid >= pg_snapshot_xmin(${mark}::pg_snapshot)
        AND NOT pg_visible_in_snapshot(xid, ${mark}::pg_snapshot)`;
    return row;
  };
}
