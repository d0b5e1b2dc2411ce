// @vitest-environment node
import {
  configureEnvironments,
  EnvironmentError,
  getApiUrl,
  resetEnvironments,
} from './environments';
import { RequestFailure } from './records';
import {
  buildUrl,
  createComment,
  createPost,
  getComments,
  getCurrentUser,
  getPost,
  getPosts,
  likeComment,
  likePost,
  reportComment,
  reportPost,
} from './timelineApi';

/**
 * `env` picks the base address, `evt_id`, `mod_id` and `apikey` travel as headers, and `idPhone`
 * and `lang` go into the query of every request.
 */
const settings = {
  env: 'dev',
  evt_id: 'evt-1',
  mod_id: 'mod-1',
  apikey: 'service-key-1',
  idPhone: 'phone-1',
  lang: 'fr',
};

const TOKEN = 'access-token-1';
/**
 * Starts with "blob:", not "http", so `stubFetch` answers a read of it without adding it to
 * `sent`.
 */
const PICTURE = 'blob:http://devhost.test/picked-1';
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

type Reply = () => Response;
/**
 * Gives a function, not a response, because a response body can be read only once and each request
 * needs a new one.
 */
const json =
  (body: unknown, status = 200): Reply =>
  () =>
    new Response(JSON.stringify(body), { status });

/**
 * A fetch that answers only the addresses it was told about (by method and address without
 * query) and rejects anything else. Every request is kept as the transport would send it.
 */
function stubFetch(routes: Record<string, Reply>) {
  const sent: Request[] = [];
  const fetchMock = vi.fn(async (input: string, init?: RequestInit) => {
    const method = init?.method ?? 'GET';
    // Routes are matched without the query, which the cases check separately through `queryOf`.
    const address = input.split('?')[0];
    const reply = routes[`${method} ${address}`];
    if (!reply) throw new Error(`unexpected request ${method} ${input}`);
    // Building a real `Request` encodes a form body as multipart and sets its content type, as the
    // platform would. Picture reads are skipped, so `sent[0]` is the service request even when a
    // picture was fetched before it.
    if (address.startsWith('http')) sent.push(new Request(input, init));
    // A route may throw here; the mock is async, so the caller sees a rejected fetch.
    return reply();
  });
  vi.stubGlobal('fetch', fetchMock);
  return { sent, fetchMock };
}

const queryOf = (request: Request) => Object.fromEntries(new URL(request.url).searchParams);

// React Native's globals give `Body.formData()` its own, smaller FormData type.
type WebFormData = InstanceType<typeof FormData>;
/**
 * This uses up the request's body, so each recorded request can be read as a form once.
 */
const formOf = async (request: Request) => (await request.formData()) as unknown as WebFormData;

const partsOf = async (request: Request) => [...(await formOf(request)).keys()];

beforeEach(() => {
  configureEnvironments({
    dev: 'http://dev.test',
    prod: 'https://prod.test',
    kestrand: 'https://kestrand.test:8443/ignored/path',
  });
});

// The stubbed fetch and the environment addresses outlive a single case, so both are put back;
// otherwise the case that sets prod to null could affect the ones after it.
afterEach(() => {
  vi.unstubAllGlobals();
  resetEnvironments();
});

describe('GET requests', () => {
  // The calls are wrapped in functions because this table is built before `beforeEach` has set the
  // addresses and before fetch is stubbed.
  it.each([
    [
      'first page without a user or a deletion mark',
      () => getPosts({ limit: 10, limitComments: 5, userId: null, delDate: undefined }, settings),
      'http://dev.test/v6/timeline/posts',
      { limit: '10', limitComments: '5' },
    ],
    [
      'newer posts',
      () =>
        getPosts(
          { limit: 10, limitComments: 5, after: 'p9', since: 1700, userId: 'u 1', delDate: 'd&1' },
          settings,
        ),
      'http://dev.test/v6/timeline/posts',
      {
        limit: '10',
        limitComments: '5',
        after: 'p9',
        since: '1700',
        userId: 'u 1',
        delDate: 'd&1',
      },
    ],
    [
      'comments of a post with none known',
      () => getComments({ postId: 'p1', limit: 5, before: undefined, userId: 'u1' }, settings),
      'http://dev.test/v6/timeline/posts/p1/comments',
      { postId: 'p1', limit: '5', userId: 'u1' },
    ],
    [
      'one post, with its id written safely into the path',
      () => getPost({ postId: '../p/1', after: 'c3' }, settings),
      'http://dev.test/v6/timeline/posts/..%2Fp%2F1',
      { postId: '../p/1', after: 'c3' },
    ],
  ])('%s', async (_name, call, address, query) => {
    // The route holds the encoded path: '../p/1' must arrive as '..%2Fp%2F1', or the stub rejects
    // the request. The same reply suits all rows, since the lists of these schemas may be absent
    // and an empty comment list passes the check for comments of another post.
    const { sent } = stubFetch({ [`GET ${address}`]: json({ comments: [] }) });
    await expect(call()).resolves.toEqual({ comments: [] });
    expect(sent).toHaveLength(1);
    const [request] = sent;
    // The comparison is exact, so parameters that are null or undefined must not show up at all.
    // `postId` is expected both in the path and in the query.
    expect(queryOf(request)).toEqual({ ...query, idPhone: 'phone-1', lang: 'fr' });
    // Also exact: these reads carry no authorization header.
    expect(Object.fromEntries(request.headers)).toEqual({
      'content-type': 'application/json',
      'evt-id': 'evt-1',
      'mod-id': 'mod-1',
      'api-key': 'service-key-1',
    });
  });

  it('asks for the current user with the token and only the device and language', async () => {
    const { sent } = stubFetch({
      'GET http://dev.test/v6/timeline/users/current': json({ id: 'u1', isCurrent: true }),
    });
    await expect(getCurrentUser({ token: TOKEN }, settings)).resolves.toEqual({
      id: 'u1',
      isCurrent: true,
    });
    // The exact match also shows that the token stayed out of the address.
    expect(queryOf(sent[0])).toEqual({ idPhone: 'phone-1', lang: 'fr' });
    expect(sent[0].headers.get('authorization')).toBe(`Bearer ${TOKEN}`);
  });
});

describe('POST requests', () => {
  const pictureRoute = {
    // The response calls itself image/png, so the image/jpeg type expected of the uploaded part
    // cannot come from it.
    [`GET ${PICTURE}`]: () => new Response(JPEG, { headers: { 'Content-Type': 'image/png' } }),
  };

  // Each row ends with the part names expected in the body. An empty text gives no part while two
  // spaces do, and a post with neither text nor picture is still sent, with no parts.
  it.each([
    [
      'createPost with text only',
      () => createPost({ token: TOKEN, text: 'hello' }, settings),
      'posts',
      ['text'],
    ],
    [
      'createPost with an empty text and a picture',
      () => createPost({ token: TOKEN, text: '', img: PICTURE }, settings),
      'posts',
      ['img'],
    ],
    [
      'createPost with spaces for text',
      () => createPost({ token: TOKEN, text: '  ', img: null }, settings),
      'posts',
      ['text'],
    ],
    [
      'createPost with neither',
      () => createPost({ token: TOKEN, text: '' }, settings),
      'posts',
      [],
    ],
    [
      'createComment with both',
      () => createComment({ token: TOKEN, postId: 'p1', text: 'hi', img: PICTURE }, settings),
      'posts/p1/comments',
      ['text', 'img'],
    ],
    [
      'reportPost',
      () => reportPost({ token: TOKEN, postId: 'p1' }, settings),
      'posts/p1/report',
      ['a'],
    ],
    [
      'reportComment',
      () => reportComment({ token: TOKEN, commentId: 'c1' }, settings),
      'comments/c1/report',
      ['a'],
    ],
    ['likePost', () => likePost({ token: TOKEN, postId: 'p1' }, settings), 'posts/p1/like', ['a']],
    [
      'likeComment',
      () => likeComment({ token: TOKEN, commentId: 'c1' }, settings),
      'comments/c1/like',
      ['a'],
    ],
  ])('%s sends a real multipart body with its parts', async (_name, call, path, parts) => {
    // `likeReplySchema` wants a removed like's id or an added like with its user, so the like
    // routes cannot answer with a plain message.
    const reply = path.endsWith('/like') ? { deleted: 'l1' } : { message: 'Merci' };
    const { sent } = stubFetch({
      ...pictureRoute,
      [`POST http://dev.test/v6/timeline/${path}`]: json(reply),
    });
    await expect(call()).resolves.toEqual(reply);
    const [request] = sent;
    expect(queryOf(request)).toEqual({ idPhone: 'phone-1', lang: 'fr' });
    // The boundary is set when the form is encoded. A content type given among the headers would
    // replace this one, and the body could no longer be split into parts.
    expect(request.headers.get('content-type')).toMatch(/^multipart\/form-data; boundary=.+/);
    expect(request.headers.get('authorization')).toBe(`Bearer ${TOKEN}`);
    expect(request.headers.get('api-key')).toBe('service-key-1');
    // Order counts: `publicationBody` appends the text before the picture.
    expect(await partsOf(request)).toEqual(parts);
  });

  it('sends the picture as a JPEG file part named attachement.jpg, and the flag as "a" = "1"', async () => {
    const { sent } = stubFetch({
      ...pictureRoute,
      'POST http://dev.test/v6/timeline/posts': json({ message: 'ok' }),
      'POST http://dev.test/v6/timeline/posts/p1/like': json({ deleted: 'l1' }),
    });
    await createPost({ token: TOKEN, text: 'with picture', img: PICTURE }, settings);
    await likePost({ token: TOKEN, postId: 'p1' }, settings);

    const picture = (await formOf(sent[0])).get('img') as File;
    expect(picture.name).toBe('attachement.jpg');
    expect(picture.type).toBe('image/jpeg');
    expect(new Uint8Array(await picture.arrayBuffer())).toEqual(JPEG);
    expect((await formOf(sent[1])).get('a')).toBe('1');
  });
});

describe('environments', () => {
  // Absent and null both fall back to dev. For kestrand the port is kept, but the configured
  // '/ignored/path' gives way to '/v6/timeline'.
  it.each([
    ['absent', undefined, 'http://dev.test/v6/timeline'],
    ['null', null, 'http://dev.test/v6/timeline'],
    ['prod', 'prod', 'https://prod.test/v6/timeline'],
    [
      'kestrand, with the configured path ignored',
      'kestrand',
      'https://kestrand.test:8443/v6/timeline',
    ],
  ])('an env that is %s gives its base address', (_name, env, base) => {
    expect(getApiUrl(env)).toBe(base);
  });

  it('drops absent query values and keeps the "?" when none is left', () => {
    expect(buildUrl('posts', { a: null, b: undefined }, 'dev')).toBe(
      'http://dev.test/v6/timeline/posts?',
    );
    // A list repeats its key once per value with "[]" added, here percent-encoded as %5B%5D.
    expect(buildUrl('posts', { ids: ['x', 'y'] }, 'dev')).toBe(
      'http://dev.test/v6/timeline/posts?ids%5B%5D=x&ids%5B%5D=y',
    );
  });

  it('fails at once for an unknown env, before anything is sent or a picture is read', async () => {
    const { fetchMock } = stubFetch({});
    const elsewhere = { ...settings, env: 'staging' };
    await expect(getPosts({ limit: 10 }, elsewhere)).rejects.toThrow(EnvironmentError);
    await expect(createPost({ token: TOKEN, text: 't', img: PICTURE }, elsewhere)).rejects.toThrow(
      /Unknown environment "staging"/,
    );
    // Checks the mock itself, not `sent`, because a picture read would not be recorded there. It
    // holds because `post` builds the address before it asks for the body.
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('fails at once for an environment without an address', async () => {
    configureEnvironments({ prod: null });
    stubFetch({});
    // With no routes the stub would reject with a plain `Error`, so an `EnvironmentError` means
    // that fetch was not reached.
    await expect(getPosts({}, { ...settings, env: 'prod' })).rejects.toThrow(EnvironmentError);
  });

  it.each(['not a url', 'ftp://files.test'])('refuses %s as an address', (address) => {
    expect(() => configureEnvironments({ dev: address })).toThrow(/dev environment address/);
  });
});

describe('failures', () => {
  const posts = 'GET http://dev.test/v6/timeline/posts';
  const html =
    (status: number, body: string): Reply =>
    () =>
      new Response(body, { status });

  it('a refusal with a JSON body fails with a RequestFailure holding status and body only', async () => {
    stubFetch({
      'POST http://dev.test/v6/timeline/posts/p1/report': json({ error: 'denied' }, 403),
    });
    // Turns the rejection into a value so that several things can be checked on it; a call that
    // succeeded would give the reply and fail the next line.
    const failure = await reportPost({ token: TOKEN, postId: 'p1' }, settings).catch(
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(RequestFailure);
    expect(failure).toMatchObject({ ok: false, status: 403, json: { error: 'denied' } });
    // Joins the error's serialised fields with its name and message, the two forms in which it
    // would likely reach a log.
    const logged = JSON.stringify(failure) + String(failure);
    expect(logged).not.toContain(TOKEN);
    expect(logged).not.toContain('service-key-1');
  });

  // The body is parsed whatever the status, so a 500 with HTML ends in a `SyntaxError`, not in a
  // `RequestFailure`. An empty body is not valid JSON either.
  it.each([
    ['a 500 with an HTML body', html(500, '<html>oops</html>')],
    ['a 200 with a body that is not JSON', html(200, 'OK')],
    ['a 200 with an empty body', html(200, '')],
  ])('%s fails with the parser error', async (_name, reply) => {
    stubFetch({ [posts]: reply });
    const failure = await getPosts({}, settings).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(SyntaxError);
  });

  it('a transport failure is passed on as it came', async () => {
    const offline = new TypeError('fetch failed');
    stubFetch({
      [posts]: () => {
        throw offline;
      },
    });
    // `toBe` asks for the very same error object, so wrapping or copying it would fail.
    await expect(getPosts({}, settings)).rejects.toBe(offline);
  });

  it('works without a settings record, sending empty identification headers', async () => {
    const { sent } = stubFetch({ [posts]: json({}) });
    await getPosts({}, undefined);
    // An empty string means the header was sent without a value; a missing header would give null.
    // With no `env` the request goes to dev, which is why the route matches.
    expect(sent[0].headers.get('evt-id')).toBe('');
    expect(queryOf(sent[0])).toEqual({});
  });
});
