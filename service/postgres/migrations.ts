/*
 * Builds and upgrades the PostgreSQL schema from an ordered list of versioned SQL scripts, and can
 * remove it again. An upgrade takes an advisory lock, reads which versions the bookkeeping table
 * records, then runs the scripts that are absent from it, recording each beside its effects. The
 * reset drops that bookkeeping table together with the others, so the next upgrade starts over
 * from version 1. A script that creates a table therefore needs the table's name in the reset's
 * list too, or its CREATE TABLE would fail after a reset.
 */
import { withoutStatementTimeout, type PostgresDatabase } from './database';
import { advisoryLocks } from './locks';

interface Migration {
  /**
   * Primary key of the bookkeeping table, so it must be unique in the list; a duplicate would make
   * the second insert fail and undo the whole run.
   */
  version: number;
  /**
   * May hold several statements, but none that PostgreSQL refuses inside a transaction, such as
   * CREATE INDEX CONCURRENTLY.
   */
  sql: string;
}

// Applied in order, each once; a released version is never edited, only followed by a new one.
// Partial indexes over live rows serve the paging queries; deleted rows stay for the deletion
// marks and so that a deleted post can still anchor a page.
const migrations: Migration[] = [
  {
    version: 1,
    sql: `
CREATE TABLE users (
  id text PRIMARY KEY,
  name text NOT NULL,
  name2 text NOT NULL,
  subtitle text NOT NULL,
  subtitle2 text NOT NULL,
  avatar text,
  initials text NOT NULL
);

CREATE TABLE posts (
  id integer GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
  user_id text NOT NULL REFERENCES users (id),
  html text NOT NULL,
  picture text,
  timestamp bigint NOT NULL,
  like_count integer NOT NULL DEFAULT 0,
  comment_count integer NOT NULL DEFAULT 0,
  is_push boolean NOT NULL DEFAULT false,
  deleted_at bigint
);
CREATE INDEX posts_live_by_time ON posts (timestamp, id) WHERE deleted_at IS NULL;
CREATE INDEX posts_deleted ON posts (deleted_at) WHERE deleted_at IS NOT NULL;

CREATE TABLE comments (
  id integer GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
  post_id integer NOT NULL REFERENCES posts (id),
  user_id text NOT NULL REFERENCES users (id),
  html text NOT NULL,
  picture text,
  timestamp bigint NOT NULL,
  like_count integer NOT NULL DEFAULT 0,
  deleted_at bigint
);
CREATE INDEX comments_live_by_post ON comments (post_id, timestamp, id) WHERE deleted_at IS NULL;
CREATE INDEX comments_deleted ON comments (deleted_at) WHERE deleted_at IS NOT NULL;

CREATE TABLE likes (
  id integer GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
  item_kind text NOT NULL CHECK (item_kind IN ('post', 'comment')),
  item_id integer NOT NULL,
  user_id text NOT NULL REFERENCES users (id),
  -- Also the index by which an item's likes are read.
  UNIQUE (item_kind, item_id, user_id)
);

CREATE TABLE reports (
  item_kind text NOT NULL CHECK (item_kind IN ('post', 'comment')),
  item_id integer NOT NULL,
  user_id text NOT NULL REFERENCES users (id),
  created_at bigint NOT NULL,
  PRIMARY KEY (item_kind, item_id, user_id)
);

CREATE TABLE tokens (
  hash text PRIMARY KEY,
  user_id text NOT NULL REFERENCES users (id),
  expires_at bigint NOT NULL
);
CREATE INDEX tokens_by_expiry ON tokens (expires_at);

CREATE TABLE pictures (
  name text PRIMARY KEY,
  bytes bytea NOT NULL
);
`,
  },
  {
    version: 2,
    sql: `
-- The idempotency keys of publications: a repeat of a key answers the item stored first.
CREATE TABLE publication_keys (
  user_id text NOT NULL REFERENCES users (id),
  key text NOT NULL,
  item_kind text NOT NULL CHECK (item_kind IN ('post', 'comment')),
  item_id integer NOT NULL,
  PRIMARY KEY (user_id, key)
);
`,
  },
  {
    version: 3,
    sql: `
-- Timeline changes for the live streams of every instance, and the backlog from which a
-- client that reconnects is served what it missed; trimmed as events are added.
CREATE TABLE timeline_events (
  id bigint GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
  kind text NOT NULL,
  data jsonb NOT NULL,
  created_at bigint NOT NULL
);
`,
  },
  {
    version: 4,
    sql: `
-- Like and comment counts are counted where they are read, from the indexes: a stored count
-- made every toggle of an item wait for the one before it to commit.
ALTER TABLE posts DROP COLUMN like_count, DROP COLUMN comment_count;
ALTER TABLE comments DROP COLUMN like_count;
`,
  },
  {
    version: 5,
    sql: `
-- Every write that changes what a page shows of a post, under the id of its transaction:
-- instances ask what was committed since the snapshot they last asked at. Kept a while.
CREATE TABLE post_changes (
  xid xid8 NOT NULL DEFAULT pg_current_xact_id(),
  post_id integer NOT NULL,
  part text NOT NULL CHECK (part IN ('post', 'content', 'likes')),
  at timestamptz NOT NULL DEFAULT now()
);
CREATE INDEX post_changes_by_xid ON post_changes (xid);
CREATE INDEX post_changes_by_time ON post_changes (at);
`,
  },
  {
    version: 6,
    sql: `
-- Tokens are signed and stored nowhere; only those ended early are listed, until their end.
DROP TABLE tokens;
CREATE TABLE ended_tokens (
  id text PRIMARY KEY,
  expires_at bigint NOT NULL
);
`,
  },
  {
    version: 7,
    sql: `
-- Writers add their events unnumbered, each in its own transaction and without waiting for
-- one another; one instance at a time numbers those that have committed, in batches. The entry
-- orders the rows as they were added; the id is the number clients see, null until given.
ALTER TABLE timeline_events RENAME COLUMN id TO entry;
ALTER TABLE timeline_events ADD COLUMN id bigint UNIQUE;
UPDATE timeline_events SET id = entry;
CREATE INDEX timeline_events_unnumbered ON timeline_events (entry) WHERE id IS NULL;
`,
  },
  {
    version: 8,
    sql: `
-- An item's likes in the order they are listed: the first likers and the likes pages read
-- them from here without sorting every like of a much-liked post.
CREATE INDEX likes_in_order ON likes (item_kind, item_id, id);
`,
  },
];

/**
 * Put into SQL text unquoted, here and in the reset, so it has to stay a plain lower-case
 * identifier.
 */
export const migrationsTable = 'timeline_migrations';

/** Every table the migrations make, the bookkeeping one included: what a reset drops. */
export const timelineTables = [
  'ended_tokens',
  'post_changes',
  'timeline_events',
  'publication_keys',
  'pictures',
  // Dropped by a later version; a reset of an older schema still removes it.
  'tokens',
  'reports',
  'likes',
  'comments',
  'posts',
  'users',
  migrationsTable,
];

/** Brings the schema up to the newest version; safe when several instances start at once. */
export async function migrate(db: PostgresDatabase): Promise<void> {
  // A single transaction covers the whole run. PostgreSQL rolls back schema changes like any
  // others, so if version 8 fails after 7 succeeded, neither remains and the next start tries both
  // again.
  await db.transaction(async (sql) => {
    // Comes before the lock, because waiting for another instance to finish its migrations counts
    // as statement time, as does a long rewrite of a large table.
    await withoutStatementTimeout(sql);
    // Held until the transaction ends, by commit or rollback, so there is no unlock to forget. An
    // instance that waited here then reads the versions the first one committed and finds nothing
    // left to do.
    await sql`SELECT pg_advisory_xact_lock(${advisoryLocks.migrations})`;
    // Made under the lock, since two sessions running CREATE TABLE IF NOT EXISTS at once can still
    // collide. On a new database the table is empty and every script runs.
    await sql.unsafe(`CREATE TABLE IF NOT EXISTS ${migrationsTable} (
      version integer PRIMARY KEY,
      applied_at timestamptz NOT NULL DEFAULT now()
    )`);
    const rows = await sql.unsafe<{ version: number }[]>(`SELECT version FROM ${migrationsTable}`);
    // With versions 1 to 6 recorded, the loop skips six entries and runs 7 and 8.
    const applied = new Set(rows.map((row) => row.version));
    // Runs in array order without sorting, so new entries belong at the end. The test is
    // membership, not a comparison with the highest version: a gap in the recorded versions would
    // be filled.
    for (const migration of migrations) {
      if (applied.has(migration.version)) continue;
      // Sent without parameters, which lets one call carry several statements; PostgreSQL accepts
      // just one statement when parameters are bound.
      await sql.unsafe(migration.sql);
      // Written in the same transaction as the script's effects, so a version is recorded exactly
      // when its changes are kept.
      await sql.unsafe(`INSERT INTO ${migrationsTable} (version) VALUES ($1)`, [migration.version]);
    }
  });
}

/** Removes the timeline's tables, and nothing else of the database. */
export async function dropTimelineTables(db: PostgresDatabase): Promise<void> {
  // One statement drops all the tables or none. IF EXISTS covers schemas that stopped at an older
  // version or already lost a table, and CASCADE removes the foreign keys between them, so the
  // order of the list does not matter.
  await db.sql().unsafe(`DROP TABLE IF EXISTS ${timelineTables.join(', ')} CASCADE`);
}
