// @vitest-environment node
// The module's own service client against a live service: every request function, the replies
// read into the slices, and the failures the actions rely on. Every reply is held to the reply
// schema that the OpenAPI document gives for its route and status.
import { applyMiddleware, legacy_createStore as createStore } from 'redux';

import { rootReducer } from '../src/state/rootReducer';
import { listDispatch } from '../src/state/listDispatch';
import type { AppDispatch } from '../src/state/storeTypes';
import { applyDeletes } from '../src/timeline/posts/applyDeletes';
import { configureEnvironments, resetEnvironments } from '../src/timeline/client/environments';
import { rowIdOf } from '../src/timeline/listRows';
import { ListDataSource } from '../src/timeline/listView';
import { hasDataSource, type PostRow } from '../src/timeline/posts/postRows';
import { receivePage } from '../src/timeline/posts/receivePage';
import { RequestFailure, type Comment, type Id, type Post } from '../src/timeline/client/records';
import { timelineApi, type RequestSettings } from '../src/timeline/client/timelineApi';

import { defaultCredentials } from './options';
import { translate } from './messages';
import { generateDocument } from './openapiDocument';
import { replyChecker, type ReplyChecker } from './replyContract';
import { encodePng } from './png';
import { startService, type ServiceFixture } from './testFixture';

/**
 * Drives the module's client against one live service on a loopback port and feeds the replies
 * into fresh redux stores, whose slices are compared with what was sent. Requests of the client go
 * through a stubbed fetch that notes schema mismatches, checked after each test, and the
 * operations answered, checked at the end; the real fetch is kept here for the stub and the dev
 * endpoints. The service, its clock and the token of user 1 are shared, so posts, likes and
 * deletions of one test are still there for the next. Expectations are therefore built from the
 * timeline as read at that moment, and new items are published after moving the clock on.
 */
const realFetch = globalThis.fetch;
/**
 * Six pixels whose colours differ by position, the last being [160, 120, 90], so the downloaded
 * bytes can be compared with a real image.
 */
const png = encodePng(3, 2, (x, y) => [x * 80, y * 120, 90]);
const pictureAddress = `data:image/png;base64,${png.toString('base64')}`;
const unknownPost = 'p999999999';
const unknownComment = 'c999999999';
/**
 * Goes both into the requests and into receivePage, and the two must agree: a post that brings
 * fewer comments than this is marked as having no more.
 */
const commentsPage = 5;

/**
 * The language matters to the tests: messages in the replies are compared with the French
 * translations.
 */
const settings: RequestSettings = {
  env: 'dev',
  evt_id: defaultCredentials.evtId,
  mod_id: defaultCredentials.modId,
  apikey: defaultCredentials.apiKey,
  idPhone: 'contract-phone',
  lang: 'fr',
};

let service: ServiceFixture;
let origin: string;
let token: string;
let replies: ReplyChecker;
/** Replies that differ from the document, and the route and status of every reply seen. */
const mismatches: string[] = [];
const answered = new Set<string>();

/** Lets through the service and the picked picture only; anything else is a fault. */
const serviceOnlyFetch: typeof fetch = async (input, init) => {
  // fetch accepts a string, a URL or a Request; all three are brought to one URL before the
  // checks.
  const url = new URL(input instanceof Request ? input.url : String(input));
  // A data address has the origin "null", so it is recognised by its protocol instead.
  if (url.origin !== origin && url.protocol !== 'data:') {
    throw new Error(`unexpected request to ${url.origin}`);
  }
  const response = await realFetch(input, init);
  // Dev and media addresses lie outside this prefix and pass unchecked; a picture could not be
  // parsed as JSON below.
  if (url.origin === origin && url.pathname.startsWith('/v6/timeline/')) {
    const method = init?.method ?? 'GET';
    // A body can be read once only, so the check reads a copy and leaves the original to the
    // client.
    const body: unknown = await response.clone().json();
    const mismatch = replies.mismatch(method, url.pathname, response.status, body);
    // Collected rather than thrown: an error thrown here would reach the client as a failed
    // request instead of failing the test with the mismatch itself.
    if (mismatch !== undefined) mismatches.push(mismatch);
    // The path is noted as its template, so that requests for different ids count as one operation
    // of the document.
    answered.add(`${method} ${replies.template(url.pathname)} ${response.status}`);
  }
  return response;
};

/**
 * Uses the real fetch, so these requests are neither restricted nor counted among the answered
 * operations.
 */
async function devToken(userId: string): Promise<string> {
  const response = await realFetch(`${origin}/dev/tokens`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userId }),
  });
  expect(response.status).toBe(200);
  return ((await response.json()) as { token: string }).token;
}

beforeAll(async () => {
  replies = replyChecker(await generateDocument());
  service = await startService();
  // Port 0 lets the system pick a free port, so the address is known only now; the environment and
  // the stubbed fetch both depend on it and have to follow.
  origin = await service.app.listen({ port: 0, host: '127.0.0.1' });
  configureEnvironments({ dev: origin });
  vi.stubGlobal('fetch', serviceOnlyFetch);
  token = await devToken('1');
});

afterEach(() => {
  // splice empties the list as it is compared, so a mismatch fails the test it arose in and is not
  // carried into the next one.
  expect(mismatches.splice(0)).toEqual([]);
});

afterAll(async () => {
  // The clean-up comes before the last expectation, so a missing operation cannot leave the stub
  // or the service behind.
  vi.unstubAllGlobals();
  resetEnvironments();
  await service.close();
  // Every operation of the document was answered here at least once with success.
  const succeeded = [...answered].filter((seen) => / 2\d\d$/.test(seen));
  // Drops the status, so that an operation answered with two different success codes counts once.
  const operations = new Set(succeeded.map((seen) => seen.replace(/ \d+$/, '')));
  // Equality works both ways: an operation without a successful request fails here, and so does a
  // run narrowed to some of the tests.
  expect([...operations].sort()).toEqual(replies.operationKeys().sort());
});

/** The module's slices with a feed list, as the feed screen prepares them. */
function timelineStore() {
  // The middleware lets a test dispatch a list of actions in one call, as the like tests do; the
  // cast below gives dispatch the matching type.
  const store = createStore(rootReducer, applyMiddleware(listDispatch));
  const dispatch = store.dispatch as unknown as AppDispatch;
  // Has to come before any page is received: feedRows throws while the slice holds no data source.
  dispatch({ type: 'posts/INIT_LIST_VIEW', payload: new ListDataSource<PostRow>() });
  return { dispatch, getState: store.getState };
}

type TimelineStore = ReturnType<typeof timelineStore>;

const idsOf = (items: readonly { id: Id }[]) => items.map((item) => item.id);

function feedRows(store: TimelineStore) {
  // Read from the state at each call, so the rows are those after the latest dispatch.
  const list = store.getState().posts.listView;
  if (!hasDataSource(list)) throw new Error('no feed list');
  return list;
}

/** The rows in display order. */
const shownRows = (store: TimelineStore) => {
  const list = feedRows(store);
  // Display order lives in rowIds alone; a row's id says when it was added, not where it stands.
  return list.rowIds.map((rowId) => list.data[rowId]);
};

async function wholeTimeline(): Promise<readonly Post[]> {
  // One request of at most 50 posts, so this is the whole timeline only while the service holds no
  // more than that. The newest post comes first.
  const reply = await timelineApi.getPosts({ limit: 50, limitComments: 0 }, settings);
  return reply.posts ?? [];
}

/** Publishes a text post a second after the previous one and answers its id. */
async function publish(text: string): Promise<Id> {
  // The later time puts the new post at the head of the timeline, which is how its id is found
  // below: the id is not taken from the reply.
  service.clock.now += 1000;
  await timelineApi.createPost({ token, text }, settings);
  const [newest] = await wholeTimeline();
  return newest.id;
}

async function expectFailure(request: Promise<unknown>, status: number, error?: string) {
  // Turns the outcome into a value. A request that succeeds gives undefined and fails the next
  // check, where a plain catch would let it pass unnoticed.
  const failure = await request.then(
    () => undefined,
    (caught: unknown) => caught,
  );
  expect(failure).toBeInstanceOf(RequestFailure);
  expect(failure).toMatchObject({ ok: false, status });
  const body = (failure as RequestFailure).json as { error: unknown; message: unknown };
  expect(typeof body.message).toBe('string');
  if (error !== undefined) expect(body.error).toBe(error);
  return body;
}

describe('getPosts', () => {
  it('reads a first page into the posts, comments, likes and authors slices', async () => {
    const store = timelineStore();
    const reply = await timelineApi.getPosts(
      { limit: 10, limitComments: commentsPage, userId: '1', delDate: null },
      settings,
    );
    // Also stores the deletion mark: posts.delDate is a number afterwards although the request was
    // sent with null.
    applyDeletes(store.dispatch, store.getState, reply.deletes);
    receivePage(store.dispatch, reply, 'posts/POSTS_RECEIVED', commentsPage);
    const { posts, comments, likes, authors } = store.getState();

    const page = reply.posts ?? [];
    expect(page).toHaveLength(10);
    expect(posts.ids).toEqual(idsOf(page));
    // Row ids count up from 0 as rows are added, so ten posts take 0 to 9.
    expect(feedRows(store).rowIds).toEqual([...Array(10).keys()]);
    expect(shownRows(store)).toEqual(page);
    expect(posts.delDate).toEqual(expect.any(Number));
    for (const post of page) {
      expect(post).toMatchObject({
        text: expect.any(String),
        img: expect.any(Array),
        timestamp: expect.any(Number),
        likeCount: expect.any(Number),
        commentCount: expect.any(Number),
        isPush: expect.any(Boolean),
      });
      expect(authors.entities[String(post.user)]).toBeDefined();
      // A post without likes may have no entry. The full list is expected here, while the summary
      // test further down gets six likes for a count of seven.
      expect(likes.byPost[String(post.id)] ?? []).toHaveLength(post.likeCount ?? 0);

      const sent = (reply.comments ?? []).filter((comment) => comment.parentId === post.id);
      expect(comments.byPost[String(post.id)]).toEqual(idsOf(sent));
      // A post with eight comments brings five of them, one with two brings both.
      expect(sent.length).toBe(Math.min(post.commentCount ?? 0, commentsPage));
      const times = sent.map((comment) => comment.timestamp);
      // Comments run from oldest to newest, the reverse of posts. The copy is needed because sort
      // reorders its own array.
      expect(times).toEqual([...times].sort((a, b) => a - b));
      // A post with exactly five comments is not marked: a full page cannot tell whether older
      // ones exist.
      expect(comments.hasNoMore[String(post.id)] === true).toBe(sent.length < commentsPage);
    }
    const times = page.map((post) => post.timestamp);
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(authors.currentId).toBe('1');
    // Makes sure the page holds a picture at all; with empty img arrays throughout, the checks
    // above would pass too.
    expect(page.some((post) => post.img.length > 0)).toBe(true);
  });

  it('pages older posts with before and until, newer ones with after and since', async () => {
    const store = timelineStore();
    const first = await timelineApi.getPosts({ limit: 10, limitComments: commentsPage }, settings);
    receivePage(store.dispatch, first, 'posts/POSTS_RECEIVED', commentsPage);

    // The marks come from the slice, as the paging actions take them.
    const oldest = store.getState().posts.ids.at(-1)!;
    // The mark is a pair, the id of the oldest post held and its timestamp; the newer page below
    // sends the same pair for the newest post.
    const older = await timelineApi.getPosts(
      {
        limit: 10,
        limitComments: commentsPage,
        before: oldest,
        until: store.getState().posts.entities[String(oldest)].timestamp,
      },
      settings,
    );
    receivePage(store.dispatch, older, 'posts/LOAD_MORE_POSTS', commentsPage);
    const timeline = await wholeTimeline();
    // The two pages of ten join without a gap and without repeating the post at the boundary.
    expect(store.getState().posts.ids).toEqual(idsOf(timeline.slice(0, 20)));

    // The elements are awaited in order, so the list runs from older to newer and is reversed
    // below to match the display.
    const added = [await publish('first of two'), await publish('second of two')];
    const newest = store.getState().posts.ids[0];
    const newer = await timelineApi.getPosts(
      {
        limit: 10,
        limitComments: commentsPage,
        after: newest,
        since: store.getState().posts.entities[String(newest)].timestamp,
      },
      settings,
    );
    receivePage(store.dispatch, newer, 'posts/LAST_POSTS_RECEIVED', commentsPage);
    expect(store.getState().posts.ids).toEqual([
      ...added.reverse(),
      ...idsOf(timeline.slice(0, 20)),
    ]);
    // The first twenty posts hold rows 0 to 19. The older of the new posts takes 20 and the newer
    // 21, and both are shown in front, so the rows already there keep their ids.
    expect(feedRows(store).rowIds.slice(0, 3)).toEqual([21, 20, 0]);
  });

  it('announces a moderated post and comment against the deletion mark the slice keeps', async () => {
    const store = timelineStore();
    const first = await timelineApi.getPosts({ limit: 10, limitComments: commentsPage }, settings);
    applyDeletes(store.dispatch, store.getState, first.deletes);
    receivePage(store.dispatch, first, 'posts/POSTS_RECEIVED', commentsPage);
    const [doomed] = first.posts ?? [];
    // Taken from another post, so that its removal cannot be a side effect of deleting the first
    // one.
    const doomedComment = (first.comments ?? []).find((c) => c.parentId !== doomed.id)!;
    const keptPost = String(doomedComment.parentId);
    expect(store.getState().comments.byPost[keptPost]).toContain(doomedComment.id);

    for (const path of [`posts/${doomed.id}`, `comments/${doomedComment.id}`]) {
      const response = await realFetch(`${origin}/dev/${path}`, { method: 'DELETE' });
      expect(response.status).toBe(200);
    }
    const mark = store.getState().posts.delDate;
    const next = await timelineApi.getPosts(
      { limit: 10, limitComments: commentsPage, delDate: mark },
      settings,
    );
    // toMatchObject compares arrays in full, so no further id may be announced, not even those of
    // comments under the deleted post.
    expect(next.deletes).toMatchObject({ posts: [doomed.id], comments: [doomedComment.id] });
    applyDeletes(store.dispatch, store.getState, next.deletes);

    const { posts, comments } = store.getState();
    expect(posts.ids).not.toContain(doomed.id);
    expect(posts.entities[String(doomed.id)]).toBeUndefined();
    // The row of a deleted post stays in place as an empty object instead of being taken out.
    expect(shownRows(store)[0]).toEqual({});
    expect(comments.byPost[keptPost]).not.toContain(doomedComment.id);
    expect(comments.entities[String(doomedComment.id)]).toBeUndefined();
    // The mark moves on to the time of this reply, ready for the next request.
    expect(posts.delDate).toBe(next.deletes?.timestamp);
  });
});

describe('getPost and getComments', () => {
  it('open a post, page its older comments and fetch the newer ones', async () => {
    // More than ten comments means that the five of the opening are followed by at least two more
    // pages.
    const busy = (await wholeTimeline()).find((post) => (post.commentCount ?? 0) > 10)!;
    const postId = busy.id;
    const key = String(postId);
    const all = (await timelineApi.getPost({ postId, limit: 50 }, settings)).comments ?? [];
    // Guards the reference list: with more than 50 comments it would be cut short and the
    // comparisons below would mislead.
    expect(all).toHaveLength(busy.commentCount!);

    const store = timelineStore();
    const opened = await timelineApi.getPost(
      { postId, limit: commentsPage, userId: '1' },
      settings,
    );
    expect(opened.post).toMatchObject({ id: postId, commentCount: busy.commentCount });
    store.dispatch({ type: 'likes/LIKE_UPDATE', payload: opened.likes ?? [], postId });
    store.dispatch({ type: 'comments/INIT_LIST_VIEW', postId });
    store.dispatch({ type: 'comments/COMMENTS_RECEIVED', payload: opened.comments, postId });
    // Opening a post brings its newest comments: of twelve, the last five, still in ascending
    // order.
    expect(store.getState().comments.byPost[key]).toEqual(idsOf(all.slice(-commentsPage)));

    // Walks back from the oldest comment held until a page comes back empty. With twelve comments
    // the replies hold five, two and none. The loop ends only because the reducer puts each page
    // in front, which moves the mark.
    for (;;) {
      const before = store.getState().comments.byPost[key][0];
      const reply = await timelineApi.getComments(
        { postId, limit: commentsPage, before, userId: '1' },
        settings,
      );
      const page = reply.comments ?? [];
      if (page.length === 0) break;
      for (const comment of page) expect(comment.parentId).toBe(postId);
      store.dispatch({ type: 'comments/LOAD_OLDER_COMMENTS', payload: page, postId });
    }
    expect(store.getState().comments.byPost[key]).toEqual(idsOf(all));

    // Makes the new comment later than those already held, so that it falls after the mark taken
    // below.
    service.clock.now += 1000;
    const published = await timelineApi.createComment({ token, postId, text: 'late' }, settings);
    expect(published.message).toBe(translate('commentPublished', 'fr'));
    const after = store.getState().comments.byPost[key].at(-1);
    const newer = await timelineApi.getPost({ postId, after, userId: '1' }, settings);
    expect(newer.comments).toHaveLength(1);
    store.dispatch({ type: 'comments/LOAD_NEWER_COMMENTS', payload: newer.comments, postId });

    const { comments } = store.getState();
    const newest = comments.entities[String(comments.byPost[key].at(-1))];
    expect(newest).toMatchObject({ parentId: postId, user: '1', text: '<p>late</p>', img: [] });
    // The count covers the whole post, though this reply carries a single comment.
    expect(newer.post?.commentCount).toBe(all.length + 1);
  });

  // The requests are wrapped in functions because the table is built while tests are collected,
  // before beforeAll has started the service or fetched the token. The other tables do the same.
  it.each([
    ['getPost', () => timelineApi.getPost({ postId: unknownPost, limit: 5 }, settings)],
    ['getComments', () => timelineApi.getComments({ postId: unknownPost, limit: 5 }, settings)],
  ])('%s of an unknown post fails with 404', async (_, request) => {
    await expectFailure(request(), 404, 'not_found');
  });
});

describe('createPost and createComment', () => {
  it('uploads the picked picture through the module’s multipart body', async () => {
    service.clock.now += 1000;
    const reply = await timelineApi.createPost(
      { token, text: 'Look <here> & there', img: pictureAddress },
      settings,
    );
    expect(reply.message).toBe(translate('postPublished', 'fr'));

    const [post] = await wholeTimeline();
    // The text comes back as HTML: its special characters are escaped first, then it is wrapped in
    // a paragraph.
    expect(post).toMatchObject({ user: '1', text: '<p>Look &lt;here&gt; &amp; there</p>' });
    expect(post.img).toHaveLength(1);
    // This is the stubbed fetch, so the picture's address must be on the service's own origin or
    // the request throws.
    const picture = await fetch(post.img[0].url);
    expect(picture.headers.get('content-type')).toBe('image/png');
    // The picture is served byte for byte as it was sent.
    expect(Buffer.from(await picture.arrayBuffer()).equals(png)).toBe(true);

    // A picture with an empty text sends the picture alone.
    await timelineApi.createComment(
      { token, postId: post.id, text: '', img: pictureAddress },
      settings,
    );
    const opened = await timelineApi.getPost({ postId: post.id }, settings);
    const [comment] = opened.comments ?? [];
    // An empty text stays empty and gets no paragraph around it.
    expect(comment).toMatchObject({
      parentId: post.id,
      text: '',
      img: [{ url: expect.any(String) }],
    });
  });

  it.each([
    [
      'createComment on an unknown post',
      404,
      () => timelineApi.createComment({ token, postId: unknownPost, text: 'hello' }, settings),
    ],
    [
      'createPost with neither text nor picture',
      400,
      () => timelineApi.createPost({ token, text: '' }, settings),
    ],
  ])('%s fails with %i', async (_, status, request) => {
    await expectFailure(request(), status);
  });
});

describe('likePost and likeComment', () => {
  it('toggle a post’s like, and the replies drive the posts and likes slices', async () => {
    // A post of its own starts without likes, so the counts below can be exact.
    const postId = await publish('like me');
    const store = timelineStore();
    receivePage(
      store.dispatch,
      await timelineApi.getPosts({ limit: 10, limitComments: 0 }, settings),
      'posts/POSTS_RECEIVED',
      0,
    );
    // The like actions need the feed row as well as the post, since the count shown is kept in the
    // row's data.
    const rowId = rowIdOf(feedRows(store), postId);
    expect(rowId).toBe(0);

    const added = await timelineApi.likePost({ token, postId }, settings);
    // An added like may come with deleted absent or null; both are accepted.
    expect(added.deleted ?? null).toBeNull();
    expect(added.like).toMatchObject({ id: expect.any(String), parentId: postId, user: '1' });
    expect(added.user).toMatchObject({ id: '1', isCurrent: true });
    // The reply's user goes in with the like: the store has seen no current user until then, and
    // isCurrent sets it to user 1.
    store.dispatch([
      { type: 'posts/POST_LIKE', postId, rowId },
      { type: 'authors/AUTHORS_RECEIVED', payload: [added.user] },
      { type: 'likes/LIKE_ADD', postId, payload: added.like },
    ]);
    expect(store.getState().likes.byPost[String(postId)]).toEqual([added.like!.id]);
    expect(feedRows(store).data[rowId]).toMatchObject({ likeCount: 1 });
    expect(store.getState().authors.currentId).toBe('1');

    // The same request a second time takes the like away, and the reply names the id of the like
    // that went.
    const removed = await timelineApi.likePost({ token, postId }, settings);
    expect(removed.deleted).toBe(added.like!.id);
    store.dispatch([
      { type: 'posts/POST_DISLIKE', postId, rowId },
      { type: 'likes/LIKE_REMOVE', postId, id: removed.deleted },
    ]);
    // The entry remains as an empty list.
    expect(store.getState().likes.byPost[String(postId)]).toEqual([]);
    expect(feedRows(store).data[rowId]).toMatchObject({ likeCount: 0 });
    // Reads the post again, since the checks above show only what the actions did to the store.
    const [fresh] = await wholeTimeline();
    expect(fresh).toMatchObject({ id: postId, likeCount: 0 });
  });

  it('toggle a comment’s like, keyed in the likes slice by the comment', async () => {
    const postId = await publish('comment on me');
    await timelineApi.createComment({ token, postId, text: 'like this one' }, settings);
    const [comment] = (await timelineApi.getPost({ postId }, settings)).comments ?? [];
    const commentId = comment.id;

    const added = await timelineApi.likeComment({ token, commentId }, settings);
    expect(added.like).toMatchObject({ parentId: commentId, user: '1' });
    const opened = await timelineApi.getPost({ postId }, settings);
    // Likes of a post and of its comments come in one list, told apart by parentId. The post
    // itself has none here, so the comment's like stands alone.
    expect(opened.likes).toEqual([added.like]);
    expect(opened.comments?.[0]).toMatchObject({ id: commentId, likeCount: 1 });

    const removed = await timelineApi.likeComment({ token, commentId }, settings);
    expect(removed.deleted).toBe(added.like!.id);
    const reopened = await timelineApi.getPost({ postId }, settings);
    expect(reopened.likes).toEqual([]);
    expect((reopened.comments?.[0] as Comment).likeCount).toBe(0);
  });

  it.each([
    ['likePost', () => timelineApi.likePost({ token, postId: unknownPost }, settings)],
    ['likeComment', () => timelineApi.likeComment({ token, commentId: unknownComment }, settings)],
  ])('%s of an unknown item fails with 404', async (_, request) => {
    await expectFailure(request(), 404, 'not_found');
  });
});

describe('reportPost and reportComment', () => {
  async function someComment(): Promise<Id> {
    const reply = await timelineApi.getPosts({ limit: 10, limitComments: 1 }, settings);
    return reply.comments![0].id;
  }

  // Each prepare step looks the item up once and returns the request, so that both calls report
  // the same item. The lookup has to wait for the running service.
  it.each([
    [
      'reportPost',
      'postReported',
      'postAlreadyReported',
      async () => {
        const postId = (await wholeTimeline())[3].id;
        return () => timelineApi.reportPost({ token, postId }, settings);
      },
    ],
    [
      'reportComment',
      'commentReported',
      'commentAlreadyReported',
      async () => {
        const commentId = await someComment();
        return () => timelineApi.reportComment({ token, commentId }, settings);
      },
    ],
  ] as const)(
    '%s answers a message, and a repeat answers the already-reported one',
    async (_, ok, again, prepare) => {
      const report = await prepare();
      expect((await report()).message).toBe(translate(ok, 'fr'));
      // A repeated report is no failure: the request succeeds and only the message differs.
      expect((await report()).message).toBe(translate(again, 'fr'));
    },
  );

  it.each([
    ['reportPost', () => timelineApi.reportPost({ token, postId: unknownPost }, settings)],
    [
      'reportComment',
      () => timelineApi.reportComment({ token, commentId: unknownComment }, settings),
    ],
  ])('%s of an unknown item fails with 404', async (_, request) => {
    await expectFailure(request(), 404, 'not_found');
  });
});

describe('getCurrentUser', () => {
  it('answers the token’s user, which the authors slice takes as current', async () => {
    // Another user than the shared token's, so that an answer fixed to user 1 would be noticed.
    const user = await timelineApi.getCurrentUser({ token: await devToken('3') }, settings);
    expect(user).toMatchObject({ id: '3', isCurrent: true, initials: expect.any(String) });
    const store = timelineStore();
    store.dispatch({ type: 'authors/AUTHORS_RECEIVED', payload: [user] });
    expect(store.getState().authors.currentId).toBe('3');
  });

  it('fails with 401 for a token the service does not know', async () => {
    await expectFailure(timelineApi.getCurrentUser({ token: 'not-a-token' }, settings), 401);
  });
});

describe('likes in summary, and paged', () => {
  it('reads each item’s first likers and count, and pages the whole list through the client', async () => {
    const postId = await publish('liked by many');
    const likers = ['2', '3', '4', '5', '6', '7', '8'];
    // One like at a time, so the order of the likers is known to the expectations below.
    for (const userId of likers) {
      await timelineApi.likePost({ token: await devToken(userId), postId }, settings);
    }
    await timelineApi.createComment({ token, postId, text: 'and a liked comment' }, settings);
    const [comment] = (await timelineApi.getPost({ postId }, settings)).comments ?? [];
    // Given by user 1, who has not liked the post: a mix-up of the two lists would show.
    await timelineApi.likeComment({ token, commentId: comment.id }, settings);

    // The replies so far said the service offers the summary: the client now asks for it.
    const page = await timelineApi.getPosts({ limit: 10, limitComments: 5, userId: '8' }, settings);
    expect(page.posts?.find((post) => post.id === postId)?.likeCount).toBe(likers.length);
    const postLikes = page.likes?.filter((like) => like.parentId === postId) ?? [];
    // The post's first five likers, then the reader's own like. User 8 is asking, so 8 is included
    // although seventh in line, and 7 is left out while still counted.
    expect(postLikes.map((like) => like.user)).toEqual(['2', '3', '4', '5', '6', '8']);

    const listed: string[] = [];
    let after: Id | undefined;
    // Pages of three give 2 3 4, then 5 6 7, then 8 alone, and the short page ends the loop. The
    // first request goes out without a mark.
    for (;;) {
      const reply = await timelineApi.getPostLikes({ postId, limit: 3, after }, settings);
      const likes = reply.likes ?? [];
      listed.push(...likes.map((like) => String(like.user)));
      if (likes.length < 3) break;
      after = likes[likes.length - 1].id;
    }
    expect(listed).toEqual(likers);
    const ofComment = await timelineApi.getCommentLikes({ commentId: comment.id }, settings);
    expect(ofComment.likes?.map((like) => like.user)).toEqual(['1']);
    await expectFailure(timelineApi.getPostLikes({ postId: unknownPost }, settings), 404);
  });
});

describe('module credentials', () => {
  // Differs from the working settings in the key alone, so nothing else can be the cause of the
  // refusal.
  const wrongKey: RequestSettings = { ...settings, apikey: 'wrong-key' };
  // Keyed by the client's own names, so that a new request function cannot go unlisted.
  const calls: Record<keyof typeof timelineApi, () => Promise<unknown>> = {
    getPosts: () => timelineApi.getPosts({ limit: 10 }, wrongKey),
    getComments: () => timelineApi.getComments({ postId: 'p1', limit: 5 }, wrongKey),
    getPost: () => timelineApi.getPost({ postId: 'p1', limit: 5 }, wrongKey),
    getPostLikes: () => timelineApi.getPostLikes({ postId: 'p1' }, wrongKey),
    getCommentLikes: () => timelineApi.getCommentLikes({ commentId: 'c1' }, wrongKey),
    // The user's token is a valid one here and in the calls below, which leaves the module key as
    // the reason for a 401.
    createPost: () => timelineApi.createPost({ token, text: 'x' }, wrongKey),
    createComment: () => timelineApi.createComment({ token, postId: 'p1', text: 'x' }, wrongKey),
    reportPost: () => timelineApi.reportPost({ token, postId: 'p1' }, wrongKey),
    reportComment: () => timelineApi.reportComment({ token, commentId: 'c1' }, wrongKey),
    likePost: () => timelineApi.likePost({ token, postId: 'p1' }, wrongKey),
    likeComment: () => timelineApi.likeComment({ token, commentId: 'c1' }, wrongKey),
    getCurrentUser: () => timelineApi.getCurrentUser({ token }, wrongKey),
  };

  // These replies pass through the stubbed fetch too, so the 401 of each route is also held to its
  // schema.
  it.each(Object.entries(calls))(
    '%s with a wrong key fails with 401 and the parsed body',
    async (_, request) => {
      // The error code is compared as well, because an unknown user token answers 401 too.
      await expectFailure(request(), 401, 'invalid_credentials');
    },
  );
});
