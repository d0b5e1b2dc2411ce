// @vitest-environment node
import { startService, type ServiceFixture } from './testFixture';
import { devTokenKey } from './tokens';

/**
 * Just the fields these tests read. Ids are strings and go back into queries as they came.
 */
interface Post {
  id: string;
  timestamp: number;
  commentCount: number;
  likeCount: number;
}

/**
 * `parentId` is the id of the post the comment belongs to.
 */
interface Comment {
  id: string;
  parentId: string;
  timestamp: number;
}

/**
 * One service serves the whole file, so its data and clock carry over between tests. The deletions
 * and the clock step come in the last group, after the reads that compare whole lists.
 */
let service: ServiceFixture;

beforeAll(async () => {
  service = await startService();
});

afterAll(async () => {
  await service.close();
});

const posts = (json: Record<string, unknown>) => json.posts as Post[];
const comments = (json: Record<string, unknown>) => json.comments as Comment[];
const ids = (items: { id: string }[]) => items.map((item) => item.id);

/**
 * The limit of 50 has to cover every post, or the slices and walks compared with this list would
 * come up short.
 */
async function wholeTimeline(): Promise<Post[]> {
  return posts((await service.get('posts', { limit: '50', limitComments: '0' })).json);
}

describe('the timeline', () => {
  it('pages older posts without gaps or repeats, newest first', async () => {
    const all = await wholeTimeline();
    // More than 20 posts at 10 a page make the walk cross at least two page borders.
    expect(all.length).toBeGreaterThan(20);
    const times = all.map((post) => post.timestamp);
    // Sorted on a copy, because sort works in place and would otherwise compare the list with
    // itself.
    expect(times).toEqual([...times].sort((a, b) => b - a));

    const walked: Post[] = [];
    let page = posts((await service.get('posts', { limit: '10' })).json);
    while (page.length > 0) {
      walked.push(...page);
      const oldest = page[page.length - 1];
      // The last post of a page is the anchor for the next one, given by both id and time; an
      // empty page ends the walk.
      const query = { limit: '10', before: oldest.id, until: String(oldest.timestamp) };
      page = posts((await service.get('posts', query)).json);
    }
    // Comparing the ids in order catches a gap, a repeat and a wrong order at once.
    expect(ids(walked)).toEqual(ids(all));
  });

  it('answers newer posts with the ones right above the anchor, newest first', async () => {
    const all = await wholeTimeline();
    const anchor = all[10];
    const query = { limit: '3', after: anchor.id, since: String(anchor.timestamp) };
    const { json } = await service.get('posts', query);
    // With the anchor at index 10 and a limit of 3, indexes 7 to 9 are expected: the nearest newer
    // posts, not the newest of all at 0 to 2.
    expect(ids(posts(json))).toEqual(ids(all.slice(7, 10)));

    // A bare time means strictly newer.
    const bySince = await service.get('posts', { limit: '50', since: String(anchor.timestamp) });
    // Indexes 0 to 9 are expected, which holds as long as none of those posts shares the anchor's
    // time.
    expect(ids(posts(bySince.json))).toEqual(ids(all.slice(0, 10)));
  });

  // Ids start again after a reset, so a stored anchor may name no post of this database.
  it.each([
    ['after', 'since', [5, 10]],
    ['before', 'until', [11, 16]],
  ] as const)(
    'pages by the time alone when the %s post is unknown',
    async (anchor, time, [from, to]) => {
      const all = await wholeTimeline();
      // The time is that of index 10. With a limit of 5, paging up gives indexes 5 to 9 and paging
      // down 11 to 15; the post at that very time is in neither.
      const query = { limit: '5', [anchor]: 'p99999', [time]: String(all[10].timestamp) };
      const { statusCode, json } = await service.get('posts', query);
      expect(statusCode).toBe(200);
      expect(ids(posts(json))).toEqual(ids(all.slice(from, to)));
    },
  );

  it('sends each post its newest comments oldest first, with their likes and users', async () => {
    const { json } = await service.get('posts', { limit: '10', limitComments: '5' });
    // The post needs more comments than limitComments allows, or the cut to the newest 5 would not
    // show.
    const busy = posts(json).find((post) => post.commentCount > 5);
    expect(busy).toBeDefined();
    const full = await service.get(`posts/${busy!.id}`, { limit: '50' });
    const allOfPost = comments(full.json);
    // Makes sure the full list is whole before its tail is used as the expected value.
    expect(allOfPost).toHaveLength(busy!.commentCount);

    const sent = comments(json).filter((comment) => comment.parentId === busy!.id);
    // With 8 comments, say, indexes 3 to 7 are expected, still oldest first.
    expect(ids(sent)).toEqual(ids(allOfPost.slice(-5)));

    const likes = json.likes as { parentId: string; user: string }[];
    const users = new Set(ids(json.users as { id: string }[]));
    const postIds = new Set(ids(posts(json)));
    const commentIds = new Set(ids(comments(json)));
    expect(likes.length).toBeGreaterThan(0);
    for (const like of likes) {
      // Likes of posts and of comments come in one list, and each must belong to an item sent in
      // this same reply.
      expect(postIds.has(like.parentId) || commentIds.has(like.parentId)).toBe(true);
      expect(users.has(like.user)).toBe(true);
    }
    // The authors of the items must be among the users as well, not just those who liked
    // something.
    for (const item of [...posts(json), ...comments(json)] as unknown as { user: string }[]) {
      expect(users.has(item.user)).toBe(true);
    }
    const likedPost = posts(json).find((post) => post.likeCount > 0)!;
    // A post's likes are sent in full, so their number has to match the count stored on the post.
    expect(likes.filter((like) => like.parentId === likedPost.id)).toHaveLength(
      likedPost.likeCount,
    );
  });

  it('pages a post’s older comments with before and newer ones with after', async () => {
    // More than 10 comments at 5 a page take at least three pages to walk.
    const busy = (await wholeTimeline()).find((post) => post.commentCount > 10)!;
    const all = comments((await service.get(`posts/${busy.id}`, { limit: '50' })).json);

    const walked: Comment[] = [];
    let page = comments((await service.get(`posts/${busy.id}`, { limit: '5' })).json);
    while (page.length > 0) {
      // Each page is oldest first and older than what was gathered so far, so it goes in front as
      // a block. Its first comment is then the anchor for the next page.
      walked.unshift(...page);
      const query = { limit: '5', before: page[0].id, postId: busy.id };
      page = comments((await service.get(`posts/${busy.id}/comments`, query)).json);
    }
    expect(ids(walked)).toEqual(ids(all));

    const newer = await service.get(`posts/${busy.id}`, { after: all[2].id });
    // The anchor at index 2 is left out, so the expected list starts at index 3.
    expect(ids(comments(newer.json))).toEqual(ids(all.slice(3)));
    expect((newer.json.post as Post).id).toBe(busy.id);
  });

  it('marks as current only the user the caller names', async () => {
    const { json } = await service.get('posts', { limit: '10', userId: '1' });
    const users = json.users as { id: string; isCurrent: boolean; img: string }[];
    // Other users are in the reply too, and none of them may carry the mark.
    expect(users.filter((user) => user.isCurrent).map((user) => user.id)).toEqual(['1']);
    expect(users.find((user) => user.id === '1')!.img).toMatch(/^http:\/\/localhost.*\/media\//);
    expect(users.some((user) => user.img === '')).toBe(true);
  });
});

describe('moderation deletes', () => {
  it('drop the items from every reply and report them once against the deletion mark', async () => {
    const first = await service.get('posts', { limit: '10', limitComments: '5' });
    const deletes = first.json.deletes as {
      timestamp: number;
      posts: string[];
      comments: string[];
    };
    // A call without delDate lists no deletions but still gets a timestamp, which the next call
    // sends as its mark.
    expect(deletes).toEqual({ timestamp: expect.any(Number), posts: [], comments: [] });
    expect(deletes.timestamp).toBeGreaterThan(0);

    const [doomedPost, keptPost] = posts(first.json);
    // Taken from the post that stays, so that its removal shows in that post's count and is not
    // hidden by the loss of its own post.
    const doomedComment = comments(first.json).find((c) => c.parentId === keptPost.id)!;

    // Same clock reading as the mark: a deletion in that millisecond must still be reported.
    const removals = [`/dev/posts/${doomedPost.id}`, `/dev/comments/${doomedComment.id}`];
    for (const url of removals) {
      expect((await service.app.inject({ method: 'DELETE', url })).statusCode).toBe(200);
      // A second delete finds nothing left to delete, and must not lead to a second report below.
      expect((await service.app.inject({ method: 'DELETE', url })).statusCode).toBe(404);
    }

    const next = await service.get('posts', {
      limit: '10',
      limitComments: '5',
      delDate: String(deletes.timestamp),
    });
    const nextDeletes = next.json.deletes as typeof deletes;
    expect(nextDeletes.posts).toEqual([doomedPost.id]);
    expect(nextDeletes.comments).toEqual([doomedComment.id]);
    expect(ids(posts(next.json))).not.toContain(doomedPost.id);
    expect(ids(comments(next.json))).not.toContain(doomedComment.id);
    const kept = posts(next.json).find((post) => post.id === keptPost.id)!;
    // The count on the post follows the deletion, lower by exactly the one comment removed.
    expect(kept.commentCount).toBe(keptPost.commentCount - 1);
    expect((await service.get(`posts/${doomedPost.id}`)).statusCode).toBe(404);

    service.clock.now += 1000;
    // The mark from the reply that reported the deletions is enough to keep them from being
    // reported again, although it was given before the clock moved on.
    const later = await service.get('posts', { delDate: String(nextDeletes.timestamp) });
    expect(later.json.deletes).toMatchObject({ posts: [], comments: [] });

    // The deleted post still marks a place for paging older posts.
    const older = await service.get('posts', {
      limit: '1',
      before: doomedPost.id,
      until: String(doomedPost.timestamp),
    });
    // The deleted post was the newest and the kept one came right after it, so the first post
    // older than the anchor is the kept one.
    expect(ids(posts(older.json))).toEqual([keptPost.id]);
  });

  it('are not offered when dev mode is off', async () => {
    // Dev mode is set when a service starts, so this test needs an instance of its own.
    const production = await startService({ dev: false, tokenKey: devTokenKey });
    // afterAll closes only the shared service; this one has to be closed here even when an
    // expectation fails.
    try {
      const response = await production.app.inject({ method: 'DELETE', url: '/dev/posts/p1' });
      expect(response.statusCode).toBe(404);
      const token = await production.app.inject({
        method: 'POST',
        url: '/dev/tokens',
        payload: { userId: '1' },
      });
      expect(token.statusCode).toBe(404);
    } finally {
      await production.close();
    }
  });
});
