// Partial indexes over live rows serve the paging queries; deleted rows stay for the
// deletion marks and so that a deleted post can still anchor a page.
export const sqliteSchema = `
CREATE TABLE IF NOT EXISTS users (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  name2 TEXT NOT NULL,
  subtitle TEXT NOT NULL,
  subtitle2 TEXT NOT NULL,
  avatar TEXT,
  initials TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS posts (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id TEXT NOT NULL REFERENCES users (id),
  html TEXT NOT NULL,
  picture TEXT,
  timestamp INTEGER NOT NULL,
  like_count INTEGER NOT NULL DEFAULT 0,
  comment_count INTEGER NOT NULL DEFAULT 0,
  is_push INTEGER NOT NULL DEFAULT 0,
  deleted_at INTEGER
);
CREATE INDEX IF NOT EXISTS posts_live_by_time ON posts (timestamp, id) WHERE deleted_at IS NULL;
CREATE INDEX IF NOT EXISTS posts_deleted ON posts (deleted_at) WHERE deleted_at IS NOT NULL;

CREATE TABLE IF NOT EXISTS comments (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  post_id INTEGER NOT NULL REFERENCES posts (id),
  user_id TEXT NOT NULL REFERENCES users (id),
  html TEXT NOT NULL,
  picture TEXT,
  timestamp INTEGER NOT NULL,
  like_count INTEGER NOT NULL DEFAULT 0,
  deleted_at INTEGER
);
CREATE INDEX IF NOT EXISTS comments_live_by_post
  ON comments (post_id, timestamp, id) WHERE deleted_at IS NULL;
CREATE INDEX IF NOT EXISTS comments_deleted ON comments (deleted_at) WHERE deleted_at IS NOT NULL;

CREATE TABLE IF NOT EXISTS likes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  item_kind TEXT NOT NULL CHECK (item_kind IN ('post', 'comment')),
  item_id INTEGER NOT NULL,
  user_id TEXT NOT NULL REFERENCES users (id),
  -- Also the index by which an item's likes are read.
  UNIQUE (item_kind, item_id, user_id)
);
-- An item's likes in the order they are listed (first likers, likes pages).
CREATE INDEX IF NOT EXISTS likes_in_order ON likes (item_kind, item_id, id);

CREATE TABLE IF NOT EXISTS reports (
  item_kind TEXT NOT NULL CHECK (item_kind IN ('post', 'comment')),
  item_id INTEGER NOT NULL,
  user_id TEXT NOT NULL REFERENCES users (id),
  created_at INTEGER NOT NULL,
  PRIMARY KEY (item_kind, item_id, user_id)
);

-- The idempotency keys of publications: a repeat of a key answers the item stored first.
CREATE TABLE IF NOT EXISTS publication_keys (
  user_id TEXT NOT NULL REFERENCES users (id),
  key TEXT NOT NULL,
  item_kind TEXT NOT NULL CHECK (item_kind IN ('post', 'comment')),
  item_id INTEGER NOT NULL,
  PRIMARY KEY (user_id, key)
);

-- Every write that changes what a page shows of a post, in commit order (one writer at a
-- time): instances ask what changed since the last sequence number they saw. Kept a while.
CREATE TABLE IF NOT EXISTS post_changes (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  post_id INTEGER NOT NULL,
  part TEXT NOT NULL CHECK (part IN ('post', 'content', 'likes')),
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS post_changes_by_time ON post_changes (at);

-- Tokens are signed and stored nowhere; only those ended early are listed, until their end.
DROP TABLE IF EXISTS tokens;
CREATE TABLE IF NOT EXISTS ended_tokens (
  id TEXT PRIMARY KEY,
  expires_at INTEGER NOT NULL
);
`;
