// @vitest-environment node
// Pages that summarize the likes: each item's count, its first likers and the caller's own
// like, the same through any instance and never another caller's; and the paged likes of one
// item, whole and in order.
import type { FastifyInstance } from 'fastify';

import { moduleHeaders, reactionForm, sharedStore, type SharedStore } from './testFixture';

interface Like {
  id: string;
  parentId: string;
  user: string;
}
interface Page {
  posts?: { id: string; likeCount: number }[];
  post?: { id: string; likeCount: number };
  likes: Like[];
  users: { id: string; isCurrent: boolean }[];
}

const headers = moduleHeaders;

let store: SharedStore;
let instances: FastifyInstance[];
const tokens = new Map<string, string>();
let hot: string;
/** The hot post's likers, in the order they liked it. */
const likers = ['2', '3', '4', '5', '6', '7', '8', '9'];

async function call(
  instance: FastifyInstance,
  method: 'GET' | 'POST',
  url: string,
  userId?: string,
  form?: FormData,
) {
  // Response encodes the form as multipart and picks its boundary. The content type must come from
  // the same Response as the bytes, since the payload can only be split with that boundary.
  const encoded = form && new Response(form);
  return instance.inject({
    method,
    url,
    headers: {
      ...headers,
      ...(userId === undefined ? {} : { authorization: `Bearer ${tokens.get(userId)}` }),
      ...(encoded ? { 'content-type': encoded.headers.get('content-type')! } : {}),
    },
    payload: encoded && Buffer.from(await encoded.arrayBuffer()),
  });
}

/**
 * Flips a like: one call adds it, the next by the same user takes it back, so later counts depend
 * on every toggle before them. It goes through the second instance by default while read uses the
 * first, so a plain toggle followed by a read also checks that the change crosses instances.
 */
async function toggle(userId: string, instance = instances[1], item = `posts/${hot}`) {
  const reply = await call(instance, 'POST', `/v6/timeline/${item}/like`, userId, reactionForm());
  expect(reply.statusCode).toBe(200);
}

beforeAll(async () => {
  store = await sharedStore('timeline-likes-');
  instances = [await store.start(), await store.start()];
  // Users 10 and 11 get tokens but do not like the post here, which leaves them free as callers
  // without a like and as late likers.
  for (const userId of ['1', ...likers, '10', '11']) {
    const issued = await instances[0].inject({
      method: 'POST',
      url: '/dev/tokens',
      payload: { userId },
    });
    tokens.set(userId, issued.json().token as string);
  }
  const form = new FormData();
  form.append('text', 'The keynote');
  const published = await call(instances[0], 'POST', '/v6/timeline/posts', '1', form);
  hot = published.json().id as string;
  // Awaited one at a time because the order of the likes is what the tests check; sent together,
  // the first five would not be certain.
  for (const userId of likers) await toggle(userId);
});

afterAll(() => store.close());

const readers = {
  page: (userId: string) => `/v6/timeline/posts?limit=10&likes=summary&userId=${userId}`,
  post: (userId: string) => `/v6/timeline/posts/${hot}?likes=summary&userId=${userId}`,
};

async function read(url: string, instance = instances[0]): Promise<Page> {
  const reply = await call(instance, 'GET', url);
  expect(reply.statusCode).toBe(200);
  return reply.json() as Page;
}

/** What a page says of the hot post: its count, the users of its likes, who is current. */
function hotPost(page: Page) {
  // A single post is answered under post and a list under posts, so both shapes are reduced to the
  // same result here.
  const post = page.post ?? page.posts!.find((entry) => entry.id === hot)!;
  // A page can also carry likes of other posts and of comments; only those whose parent is the hot
  // post count here.
  const likes = page.likes.filter((like) => like.parentId === hot);
  const users = new Set(page.users.map((user) => user.id));
  expect(likes.every((like) => users.has(like.user))).toBe(true);
  const likerIds = likes.map((like) => like.user);
  // The count is the post's own likeCount, not the number of likes sent, so a summary can show 8
  // beside five likers.
  return {
    count: post.likeCount,
    likers: likerIds,
    /** The likers marked as the caller. */
    current: page.users
      .filter((user) => user.isCurrent && likerIds.includes(user.id))
      .map((user) => user.id),
  };
}

const firstFive = likers.slice(0, 5);

describe('a summary of the likes', () => {
  it('is sent only when asked for: a page without the key carries every like', async () => {
    const page = await read('/v6/timeline/posts?limit=10&userId=10');
    expect(hotPost(page)).toEqual({ count: likers.length, likers, current: [] });
  });
  // Each caller's view of the same kept page, read in turns through both instances.
  it.each(Object.keys(readers) as (keyof typeof readers)[])(
    'in a %s carries the count, the first five likers and only the caller’s own like',
    async (kind) => {
      // User 8 is the seventh liker, so that like follows the first five as a sixth entry. User 3
      // is already among the five and must not appear twice.
      const cases = [
        ['a liker past the first five', '8', [...firstFive, '8']],
        ['a liker among the first five', '3', firstFive],
        ['someone who did not like it', '10', firstFive],
      ] as const;
      // The round is also the instance index. Callers alternate on the same page, so if the like
      // of 8 were left in what is kept, the next caller, 3, would see six likers instead of five.
      for (let round = 0; round < 2; round += 1) {
        for (const [, userId, expected] of cases) {
          const page = await read(readers[kind](userId), instances[round]);
          expect(hotPost(page)).toEqual({
            count: likers.length,
            likers: expected,
            current: expected.includes(userId) ? [userId] : [],
          });
        }
      }
      // The reader is built with an empty user and the bare parameter is then cut out, so the
      // request names no caller at all.
      const anonymous = await read(readers[kind]('').replace('&userId=', ''));
      expect(hotPost(anonymous).likers).toEqual(firstFive);
    },
  );

  it('shows a like in the very next page of every caller, through either instance', async () => {
    const callers = ['8', '10', '11'];
    const pages = () => Promise.all(callers.map((userId) => read(readers.page(userId))));
    // Reads the pages once beforehand so that they are already kept when the like arrives;
    // otherwise the next read would be fresh anyway and prove nothing.
    await pages();
    await toggle('11');
    expect((await pages()).map(hotPost)).toEqual([
      { count: 9, likers: [...firstFive, '8'], current: ['8'] },
      { count: 9, likers: firstFive, current: [] },
      { count: 9, likers: [...firstFive, '11'], current: ['11'] },
    ]);
    // The two changes go through different instances. The count drops from 9 to 7, and with 2
    // gone, 7 moves up into the first five while 8 stays beyond them. User 2 remains without a
    // like for the tests below.
    await toggle('11', instances[0]);
    await toggle('2');
    expect((await pages()).map(hotPost)).toEqual([
      { count: 7, likers: ['3', '4', '5', '6', '7', '8'], current: ['8'] },
      { count: 7, likers: ['3', '4', '5', '6', '7'], current: [] },
      { count: 7, likers: ['3', '4', '5', '6', '7'], current: [] },
    ]);
  });
});

describe('the likes of one item, in pages', () => {
  const pageOf = async (after: string | undefined, instance = instances[0]) => {
    const query = after === undefined ? '' : `&after=${after}`;
    return read(`/v6/timeline/posts/${hot}/likes?limit=3&userId=4${query}`, instance);
  };

  it('pages the whole list in order, without gaps or repeats while likes come and go', async () => {
    const before = hotPost(await read('/v6/timeline/posts?limit=10')).likers;
    // With pages of three, more than six likes put the last liker beyond the second page, so it
    // has surely not been shown when it is taken back.
    expect(before.length).toBeGreaterThan(6);
    let page = await pageOf(undefined);
    // Between pages: a liker already listed takes the like back, one not listed yet too, and
    // a new one comes; the list goes on after the last like shown.
    const [listed] = page.likes.map((like) => like.user);
    const notYet = before[before.length - 1];
    // With 3 to 9 listed, page one shows 3, 4 and 5. Then 3 and 9 take their likes back and 10
    // adds one, so the following pages hold 6, 7, 8 and then 10. User 3 stays in the result
    // because it was shown before it left.
    for (const userId of [listed, notYet, '10']) await toggle(userId);
    const seen: Like[] = [];
    for (let at = 1; ; at += 1) {
      seen.push(...page.likes);
      const users = page.users.map((user) => user.id).sort();
      // The users must be exactly the likers of that page: the caller, 4, is not added to pages
      // without their like. Both sides are sorted because only membership matters.
      expect(users).toEqual([...new Set(page.likes.map((like) => like.user))].sort());
      // A page shorter than the limit is the last one. Past this check there are three likes, so
      // index 2 is the last shown, and its id is where the next page continues.
      if (page.likes.length < 3) break;
      page = await pageOf(page.likes[2].id, instances[at % 2]);
    }
    expect(seen.map((like) => like.user)).toEqual([
      ...before.filter((userId) => userId !== notYet),
      '10',
    ]);
    expect(new Set(seen.map((like) => like.id)).size).toBe(seen.length);
  });

  it.each([
    ['a limit out of range', `posts/{hot}/likes?limit=0`, 400],
    ['a limit that is no number', `posts/{hot}/likes?limit=ten`, 400],
    ['an after that is no like id', `posts/{hot}/likes?after=p1`, 400],
    ['a post id of the wrong kind', 'posts/c1/likes', 400],
    ['an unknown post', 'posts/p999999/likes', 404],
    ['an unknown comment', 'comments/c999999/likes', 404],
    ['a likes mode that is none', `posts/{hot}?likes=some`, 400],
  ])('answers %s (%s) with %i', async (_, path, status) => {
    // The table is built before beforeAll has published the post, so its paths hold a placeholder
    // that is filled in only when the case runs.
    const reply = await call(instances[0], 'GET', `/v6/timeline/${path.replace('{hot}', hot)}`);
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toEqual({ error: expect.any(String), message: expect.any(String) });
  });

  it('answers 404 for a deleted post, and pages a comment’s likes too', async () => {
    const form = new FormData();
    form.append('text', 'On the keynote');
    await call(instances[0], 'POST', `/v6/timeline/posts/${hot}/comments`, '1', form);
    const { comments } = (await read(`/v6/timeline/posts/${hot}`)) as unknown as {
      comments: { id: string }[];
    };
    // This is the only comment the tests put on the hot post, so the last entry is the one just
    // published.
    const commentId = comments[comments.length - 1].id;
    // User 5 likes before 3, so the expected order can only come from the time of the likes, not
    // from sorted user ids.
    for (const userId of ['5', '3']) await toggle(userId, instances[0], `comments/${commentId}`);
    const older = (await read(
      `/v6/timeline/posts/${hot}/comments?likes=summary&userId=3`,
    )) as Page & {
      comments: { id: string; likeCount: number }[];
    };
    expect(older.comments.find((entry) => entry.id === commentId)?.likeCount).toBe(2);
    expect(older.likes.map((like) => like.user)).toEqual(['5', '3']);
    const likes = await read(`/v6/timeline/comments/${commentId}/likes`);
    expect(likes.likes.map((like) => [like.parentId, like.user])).toEqual([
      [commentId, '5'],
      [commentId, '3'],
    ]);

    // The same form can be sent again because call encodes it afresh each time. The post is
    // deleted through one instance and asked for through the other.
    const gone = await call(instances[0], 'POST', '/v6/timeline/posts', '1', form);
    const goneId = gone.json().id as string;
    await instances[0].inject({ method: 'DELETE', url: `/dev/posts/${goneId}` });
    const reply = await call(instances[1], 'GET', `/v6/timeline/posts/${goneId}/likes`);
    expect(reply.statusCode).toBe(404);
  });
});
