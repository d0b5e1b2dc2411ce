// The reads behind one page of the timeline, each a single statement whatever the page's size.
// Ids come in as a JSON list so that one prepared statement serves every page.
import { userColumns } from '../storedRows';

import { commentRowColumns, likeRowColumns, selectList } from './rows';

export const pageReads = {
  // A correlated LIMIT per post walks each post's index range for just its newest comments;
  // a window function over the page's comments would read all of them.
  newestCommentsOf: `
    SELECT ${selectList(commentRowColumns, 'c')}
    FROM json_each(?) AS page
    JOIN comments AS c ON c.id IN (
      SELECT id FROM comments
      WHERE post_id = page.value AND deleted_at IS NULL
      ORDER BY timestamp DESC, id DESC LIMIT ?)
    ORDER BY page.key, c.timestamp, c.id`,
  likesOf: `
    SELECT ${selectList(likeRowColumns)} FROM likes
    WHERE (item_kind = 'post' AND item_id IN (SELECT value FROM json_each(?)))
       OR (item_kind = 'comment' AND item_id IN (SELECT value FROM json_each(?)))
    ORDER BY item_kind = 'comment', id`,
  // Each item's first likes through a LIMIT per item, as for the comments above.
  firstLikesOf: `
    SELECT ${selectList(likeRowColumns, 'l')}
    FROM (SELECT 'post' AS kind, value AS item FROM json_each(@posts)
          UNION ALL SELECT 'comment', value FROM json_each(@comments)) AS page
    JOIN likes AS l ON l.id IN (
      SELECT id FROM likes WHERE item_kind = page.kind AND item_id = page.item
      ORDER BY id LIMIT @first)
    ORDER BY l.item_kind = 'comment', l.id`,
  likeCountsOf: `
    SELECT item_kind, item_id, count(*) FROM likes
    WHERE (item_kind = 'post' AND item_id IN (SELECT value FROM json_each(@posts)))
       OR (item_kind = 'comment' AND item_id IN (SELECT value FROM json_each(@comments)))
    GROUP BY item_kind, item_id`,
  userLikesOf: `
    SELECT ${selectList(likeRowColumns)} FROM likes
    WHERE user_id = @user
      AND ((item_kind = 'post' AND item_id IN (SELECT value FROM json_each(@posts)))
        OR (item_kind = 'comment' AND item_id IN (SELECT value FROM json_each(@comments))))
    ORDER BY item_kind = 'comment', id`,
  usersByIds: `SELECT ${selectList(userColumns)} FROM users WHERE id IN (SELECT value FROM json_each(?))`,
} as const;
