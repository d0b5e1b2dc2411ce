// The reads behind one page of the timeline, each a single statement whatever the page's size.
// Ids come in as a JSON list so that one prepared statement serves every page.
export const pageReads = {
  // A correlated LIMIT per post walks each post's index range for just its newest comments;
  // a window function over the page's comments would read all of them.
  newestCommentsOf: `
    SELECT c.id, c.post_id, c.user_id, c.html, c.picture, c.timestamp, c.like_count, c.deleted_at
    FROM json_each(?) AS page
    JOIN comments AS c ON c.id IN (
      SELECT id FROM comments
      WHERE post_id = page.value AND deleted_at IS NULL
      ORDER BY timestamp DESC, id DESC LIMIT ?)
    ORDER BY page.key, c.timestamp, c.id`,
  likesOf: `
    SELECT id, item_kind, item_id, user_id FROM likes
    WHERE (item_kind = 'post' AND item_id IN (SELECT value FROM json_each(?)))
       OR (item_kind = 'comment' AND item_id IN (SELECT value FROM json_each(?)))
    ORDER BY item_kind = 'comment', id`,
  usersByIds: 'SELECT * FROM users WHERE id IN (SELECT value FROM json_each(?))',
} as const;
