// @vitest-environment node
// The first page is read again from memory while nothing changed: whatever is written, through
// this instance or another on the same store, shows in the very next page, and what belongs
// to one caller never reaches another.
import type { FastifyInstance } from 'fastify';

import { moduleHeaders, reactionForm, sharedStore, type SharedStore } from './testFixture';

/**
 * Runs three instances of the service on one shared store: two that may answer pages from memory
 * and a reference that does not. The tests read pages until they are kept, send a write through
 * one instance, and read again. The result is compared with the page before the write, or with
 * what the reference answers. Store, instances and token are set up once for the whole file and
 * the writes stay in the store, so each test picks its posts from the page as it finds it.
 */
interface Page {
  posts: { id: string; likeCount: number; commentCount: number; img: { url: string }[] }[];
  comments: { id: string; parentId: string; text: string }[];
  likes: { parentId: string; user: string }[];
  users: { id: string; img: string; isCurrent: boolean }[];
}

const headers = moduleHeaders;

let store: SharedStore;
/**
 * Index 0 is the default reader of firstPage; index 1 is the other instance, through which a write
 * can arrive without the reader handling it.
 */
let instances: FastifyInstance[];
/** Reads every page from the store: what the others must answer. */
let reference: FastifyInstance;
/**
 * Belongs to user 4, so writes made through send count as that user's, whichever user a page is
 * read for.
 */
let token: string;

beforeAll(async () => {
  store = await sharedStore('timeline-reuse-');
  instances = [await store.start(), await store.start()];
  reference = await store.start({ reuseReads: false });
  // Issued by the second instance but sent to both, so the tests also need each instance to accept
  // a token the other one issued.
  const issued = await instances[1].inject({
    method: 'POST',
    url: '/dev/tokens',
    payload: { userId: '4' },
  });
  token = issued.json().token as string;
});

afterAll(() => store.close());

/**
 * The caller is named by userId in the query, not by the token. The host header matters because
 * picture addresses are built from it.
 */
async function firstPage(
  query = 'userId=1',
  host = 'localhost',
  reader = instances[0],
): Promise<Page> {
  const reply = await reader.inject({
    method: 'GET',
    url: `/v6/timeline/posts?limit=10&limitComments=5&${query}`,
    headers: { ...headers, host },
  });
  expect(reply.statusCode).toBe(200);
  return reply.json() as Page;
}

/**
 * The status check keeps a refused write from passing unnoticed: the page would then rightly stay
 * the same, and a comparison with the reference would prove nothing.
 */
async function send(
  writer: FastifyInstance,
  method: 'POST' | 'DELETE',
  url: string,
  form?: FormData,
) {
  // Response encodes the form as multipart and picks the boundary. Content type and body must come
  // from this same object, or the boundary in the header would not match the one in the body.
  const encoded = form && new Response(form);
  const reply = await writer.inject({
    method,
    url,
    headers: {
      ...headers,
      authorization: `Bearer ${token}`,
      ...(encoded ? { 'content-type': encoded.headers.get('content-type')! } : {}),
    },
    payload: encoded && Buffer.from(await encoded.arrayBuffer()),
  });
  expect(reply.statusCode).toBeLessThan(300);
}

const commentForm = (text: string) => {
  const form = new FormData();
  form.append('text', text);
  return form;
};

describe('a page read again', () => {
  // Each write is checked on the page as it was just before, read twice so that it is kept.
  it.each([
    ['the same instance', 0],
    ['another instance', 1],
  ])('shows at once what was written through %s', async (_, writerIndex) => {
    const writer = instances[writerIndex];
    await firstPage();
    const before = await firstPage();
    // Three different posts, so that one write cannot hide the effect of the next. The page
    // therefore has to hold at least three.
    const [liked, commented, deleted] = before.posts;

    await send(writer, 'POST', `/v6/timeline/posts/${liked.id}/like`, reactionForm());
    const afterLike = await firstPage();
    const likesOf = (page: Page) =>
      page.likes.filter((like) => like.parentId === liked.id && like.user === '4');
    // Liking is a toggle: a like that was there before is taken back, so 0 becomes 1 and 1 becomes
    // 0. The runs share the store, so the second may meet a like left by the first.
    expect(likesOf(afterLike)).toHaveLength(likesOf(before).length === 0 ? 1 : 0);
    expect(afterLike.posts[0].likeCount).not.toBe(liked.likeCount);

    // The writer's index makes the text unique to this run; otherwise the comment left by the
    // first run would satisfy the check in the second.
    const text = `Seen at once through ${writerIndex}`;
    await send(writer, 'POST', `/v6/timeline/posts/${commented.id}/comments`, commentForm(text));
    const afterComment = await firstPage();
    expect(afterComment.comments.some((comment) => comment.text.includes(text))).toBe(true);

    await send(writer, 'DELETE', `/dev/posts/${deleted.id}`);
    const afterDelete = await firstPage();
    expect(afterDelete.posts.map((post) => post.id)).not.toContain(deleted.id);
  });

  it('marks only the caller as current and addresses pictures on the caller’s host', async () => {
    // The third read has the host of the first but no user. Posts, comments and likes are kept per
    // origin, so it can share that text with user 1 and must still mark nobody as current.
    const pages = [
      ['1', 'one.test', await firstPage('userId=1', 'one.test')],
      ['2', 'two.test:8080', await firstPage('userId=2', 'two.test:8080')],
      [undefined, 'one.test', await firstPage('', 'one.test')],
    ] as const;
    for (const [userId, host, page] of pages) {
      expect(page.users.filter((user) => user.isCurrent).map((user) => user.id)).toEqual(
        userId === undefined ? [] : [userId],
      );
      const addresses = [
        ...page.posts.flatMap((post) => post.img.map((image) => image.url)),
        ...page.users.map((user) => user.img).filter((img) => img !== ''),
      ];
      // Without this check an empty list would let the loop below pass without testing an address.
      expect(addresses.length).toBeGreaterThan(0);
      for (const address of addresses) expect(address.startsWith(`http://${host}/`)).toBe(true);
    }
  });
});

describe.each([
  ['every like', ''],
  ['a summary of the likes', '&likes=summary'],
])('a page read again after every write, with %s', (_, likes) => {
  // What each reader answers, without the deletion mark (it follows each request's clock).
  const pages = async (reader: FastifyInstance) => {
    // The order is first page then older page for user 1, then the same for user 4. User 4 is the
    // writer, user 1 a bystander, so a mix-up of their own likes would show.
    const answers = [];
    for (const userId of ['1', '4']) {
      const first = await firstPage(`userId=${userId}${likes}`, 'localhost', reader);
      const oldest = first.posts[first.posts.length - 1];
      const reply = await reader.inject({
        method: 'GET',
        url: `/v6/timeline/posts?limit=10&limitComments=5&userId=${userId}&before=${oldest.id}${likes}`,
        headers,
      });
      const older = reply.json() as Page & { deletes?: unknown };
      // Overwriting with undefined is enough, as toEqual ignores such keys.
      answers.push({ ...first, deletes: undefined }, { ...older, deletes: undefined });
    }
    return answers;
  };

  it('is the page the store holds, through either instance, for every caller', async () => {
    const start = await firstPage('userId=1', 'localhost', reference);
    // The first run's writes stay: take a post that still has a comment.
    const post = start.posts.find((entry) => start.comments.some((c) => c.parentId === entry.id))!;
    // Must differ from the post above: this one is deleted at the end, while the other is liked
    // and later unliked.
    const second = start.posts.find((entry) => entry.id !== post.id)!;
    const comment = start.comments.find((item) => item.parentId === post.id)!;
    // Index 1 is user 1's older page, so this post lies outside the first page and its like tests
    // the reuse of older pages.
    const olderPost = (await pages(reference))[1].posts[0];
    // The order matters. The comment is liked before it is deleted, the second post is commented
    // on and reported before it goes, and the same like route called twice on one post first sets
    // the like and then removes it.
    const writes: [string, 'POST' | 'DELETE', string, FormData?][] = [
      ['likes a post', 'POST', `/v6/timeline/posts/${post.id}/like`, reactionForm()],
      ['likes a comment', 'POST', `/v6/timeline/comments/${comment.id}/like`, reactionForm()],
      [
        'comments',
        'POST',
        `/v6/timeline/posts/${second.id}/comments`,
        commentForm('Between reads'),
      ],
      ['likes an older post', 'POST', `/v6/timeline/posts/${olderPost.id}/like`, reactionForm()],
      ['reports a post', 'POST', `/v6/timeline/posts/${second.id}/report`, reactionForm()],
      ['unlikes the post', 'POST', `/v6/timeline/posts/${post.id}/like`, reactionForm()],
      ['deletes a comment', 'DELETE', `/dev/comments/${comment.id}`],
      ['publishes a post', 'POST', '/v6/timeline/posts', commentForm('A new post between reads')],
      ['deletes a post', 'DELETE', `/dev/posts/${second.id}`],
    ];
    // Both kept first and older pages before the writes begin.
    for (const reader of instances) await pages(reader);
    for (const [index, [, method, url, form]] of writes.entries()) {
      // Writes alternate between the instances: the like at index 0 goes through the first, the
      // unlike at index 5 through the second. Each instance thus has to notice writes it did not
      // handle.
      await send(instances[index % 2], method, url, form);
      // Read after the write and from the store, so it is the truth for both readers, the one that
      // wrote and the one that did not.
      const expected = await pages(reference);
      for (const reader of instances) expect(await pages(reader)).toEqual(expected);
    }
  });
});
