// @vitest-environment node
import { encodePng } from './png';
import { reactionForm, startService, type ServiceFixture } from './testFixture';
import { encodeGreyJpeg } from './testPictures';

/**
 * One service with one clock serves every test below, and what a test writes stays for the next.
 * Ids and counts are therefore compared with a state read earlier in the same test.
 */
let service: ServiceFixture;
let token: string;

beforeAll(async () => {
  service = await startService({ tokenTtlSeconds: 60 });
  token = await service.tokenFor('1');
});

afterAll(async () => {
  await service.close();
});

/**
 * Twelve pixels, with red running from 0 to 180 by column and green from 0 to 160 by row, so no
 * two are alike and each value fits a byte.
 */
const png = encodePng(4, 3, (x, y) => [x * 60, y * 80, 200]);
const jpeg = encodeGreyJpeg(4, 3);

/**
 * Builds the multipart body from the given parts alone. An absent part is not appended, so
 * form({}) is a form without fields, while a blank text or an empty buffer is still sent.
 */
function form(parts: { text?: string; img?: Buffer; name?: string }): FormData {
  const data = new FormData();
  if (parts.text !== undefined) data.append('text', parts.text);
  if (parts.img !== undefined) {
    // Every picture is declared as a JPEG with a .jpg name, whatever its bytes. The PNG case can
    // thus only get image/png back if the service goes by the content.
    const picture = new Blob([new Uint8Array(parts.img)], { type: 'image/jpeg' });
    data.append(parts.name ?? 'img', picture, 'attachement.jpg');
  }
  return data;
}

/**
 * Relies on the listing starting with the newest post. An empty listing would give undefined, so
 * the store must hold at least one post.
 */
async function newestPost() {
  const { json } = await service.get('posts', { limit: '1', limitComments: '0' });
  return (json.posts as { id: string; text: string; img: { url: string }[]; user: string }[])[0];
}

async function firstPost() {
  const { json } = await service.get('posts', { limit: '10', limitComments: '5' });
  return json;
}

describe('publishing', () => {
  it('stores user text as escaped paragraphs and answers in the caller’s language', async () => {
    // Holds a single line break and a blank line: the first has to become a break inside the
    // paragraph, the second a new paragraph, and the user's own tags must come out as plain text.
    const text = '<script>alert("x")</script> & co\nsecond line\n\n<b>new</b> paragraph';
    const response = await service.postForm('posts', form({ text }), token, '?lang=fr');
    expect(response.statusCode).toBe(201);
    expect(response.json.message).toBe('Votre publication a été mise en ligne.');

    const post = await newestPost();
    expect(post).toMatchObject({ id: response.json.id, user: '1', img: [] });
    expect(post.text).toBe(
      '<p>&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt; &amp; co<br>second line</p>' +
        '<p>&lt;b&gt;new&lt;/b&gt; paragraph</p>',
    );
  });

  it.each([
    ['PNG', png, 'image/png'],
    ['JPEG', jpeg, 'image/jpeg'],
  ])('keeps a %s picture and serves it back under the caller’s host', async (_, bytes, type) => {
    const response = await service.postForm('posts', form({ img: bytes }), token);
    expect(response.statusCode).toBe(201);

    // Goes through inject directly, as the test needs a Host header of its own: the picture's
    // address must be built from the host the caller used, port included.
    const listing = await service.app.inject({
      method: 'GET',
      url: '/v6/timeline/posts?limit=1&limitComments=0',
      headers: { ...service.headers(), host: 'phone.test:5173' },
    });
    const [post] = listing.json().posts;
    const url = new URL(post.img[0].url);
    expect(url.origin).toBe('http://phone.test:5173');
    expect(url.pathname).toMatch(/^\/media\/[0-9a-f]{32}\.(png|jpg)$/);

    // Only the path is requested, without the service's headers or a token, so the picture has to
    // load from its address alone.
    const picture = await service.app.inject({ method: 'GET', url: url.pathname });
    expect(picture.headers['content-type']).toBe(type);
    expect(picture.headers['x-content-type-options']).toBe('nosniff');
    // A stored name never changes its bytes: kept for good, on every store.
    expect(picture.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(picture.rawPayload.equals(bytes)).toBe(true);
  });

  it('adds a comment at the end of the post’s comments and counts it', async () => {
    const before = await firstPost();
    const post = (before.posts as { id: string; commentCount: number }[])[1];
    const response = await service.postForm(
      `posts/${post.id}/comments`,
      form({ text: 'Me too', img: png }),
      token,
      '?lang=de',
    );
    expect(response.json.message).toBe('Dein Kommentar wurde veröffentlicht.');

    const { json } = await service.get(`posts/${post.id}`, { limit: '5' });
    // The page was limited to five. On a post with more comments than that, the new one can only
    // be last if the reply carries the latest comments in rising order.
    const comments = json.comments as { id: string; text: string; img: unknown[] }[];
    expect(comments[comments.length - 1]).toMatchObject({
      id: response.json.id,
      text: '<p>Me too</p>',
      img: [{ url: expect.stringContaining('/media/') }],
    });
    expect((json.post as { commentCount: number }).commentCount).toBe(post.commentCount + 1);
  });

  // Each body breaks one rule, and the error code tells which check refused it. The 40,000 é take
  // 80,000 bytes in UTF-8, which must still end as text_too_long. The GIF header and the empty
  // buffer are declared as JPEG and refused for their bytes. The oversized file starts with a real
  // PNG, so only its length, 8 MiB plus the PNG's own, is left to object to.
  it.each([
    ['no text and no picture', form({}), 400, 'empty_publication'],
    ['only blank text', form({ text: '  \n ' }), 400, 'empty_publication'],
    ['a text over the limit', form({ text: 'x'.repeat(5001) }), 413, 'text_too_long'],
    ['a text far over the limit', form({ text: 'é'.repeat(40000) }), 413, 'text_too_long'],
    ['a file that is not a picture', form({ img: Buffer.from('GIF89a...') }), 415, 'not_a_picture'],
    ['an empty file', form({ img: Buffer.alloc(0) }), 415, 'not_a_picture'],
    ['a picture under another name', form({ img: png, name: 'photo' }), 400, 'unexpected_part'],
    [
      'a picture over the size limit',
      form({ img: Buffer.concat([png, Buffer.alloc(8 * 1024 * 1024)]) }),
      413,
      'picture_too_large',
    ],
  ])('refuses %s', async (_, body, status, error) => {
    // Read before the attempt, since a refusal must also leave nothing behind: a post stored
    // despite the error would change the newest id.
    const latest = await newestPost();
    const response = await service.postForm('posts', body, token);
    expect(response.statusCode).toBe(status);
    expect(response.json).toEqual({ error, message: expect.any(String) });
    expect((await newestPost()).id).toBe(latest.id);
  });

  it('refuses a body that is not a form', async () => {
    const response = await service.app.inject({
      method: 'POST',
      url: '/v6/timeline/posts',
      headers: { ...service.headers(token), 'content-type': 'application/json' },
      payload: { text: 'hello' },
    });
    expect(response.statusCode).toBe(415);
  });
});

describe('likes', () => {
  interface Counted {
    id: string;
    likeCount: number;
  }

  async function itemsAndLikes() {
    const { json } = await service.get('posts', { limit: '10', limitComments: '5' });
    return {
      posts: json.posts as Counted[],
      comments: json.comments as Counted[],
      likes: json.likes as { id: string; parentId: string; user: string }[],
    };
  }

  it.each([
    ['post', 'posts'],
    ['comment', 'comments'],
  ] as const)('toggle on a %s and keep its count', async (_, kind) => {
    const start = await itemsAndLikes();
    const item = start[kind][1];
    const likers = start.likes.filter((like) => like.parentId === item.id).map((l) => l.user);
    // Takes the first user who has not liked the item yet: with likers 1 and 2 that is user 3.
    // Someone who had liked it would remove a like with the first toggle, and the test would run
    // the wrong way round. One of the seven has to be free.
    const userId = ['1', '2', '3', '4', '5', '6', '7'].find((id) => !likers.includes(id))!;
    const userToken = await service.tokenFor(userId);
    const toggle = () => service.postForm(`${kind}/${item.id}/like`, reactionForm(), userToken);
    const now = async () => {
      const state = await itemsAndLikes();
      return {
        count: state[kind].find((entry) => entry.id === item.id)!.likeCount,
        likes: state.likes.filter((like) => like.parentId === item.id).map((like) => like.id),
      };
    };

    const added = await toggle();
    expect(added.json).toEqual({
      like: { id: expect.any(String), parentId: item.id, user: userId },
      user: expect.objectContaining({ id: userId, isCurrent: true }),
    });
    const likeId = (added.json.like as { id: string }).id;
    expect(await now()).toEqual({
      count: item.likeCount + 1,
      likes: expect.arrayContaining([likeId]),
    });

    // The same request again. The user's like now exists, so this call takes it away and answers
    // with the id that went.
    const removed = await toggle();
    expect(removed.json).toEqual({ deleted: likeId });
    const after = await now();
    expect(after.count).toBe(item.likeCount);
    expect(after.likes).not.toContain(likeId);
  });
});

describe('reports', () => {
  it.each(['posts', 'comments'] as const)(
    'of %s are taken once per user; a repeat is told so, in the caller’s language',
    async (kind) => {
      const page = await firstPost();
      const id = (page[kind] as { id: string }[])[0].id;
      // The same reporter serves both runs. A post and a comment are different items, so the first
      // report of each run is still a new one.
      const reporter = await service.tokenFor('9');
      const path = `${kind}/${id}/report`;

      const first = await service.postForm(path, reactionForm(), reporter, '?lang=en');
      expect(first.statusCode).toBe(200);
      expect(first.json.message).toMatch(/reported/);

      const again = await service.postForm(path, reactionForm(), reporter, '?lang=fr');
      expect(again.statusCode).toBe(200);
      expect(again.json).toEqual({ message: expect.stringMatching(/déjà/) });

      const other = await service.postForm(path, reactionForm(), await service.tokenFor('10'));
      expect(other.statusCode).toBe(200);
    },
  );
});

describe('sign-in', () => {
  it('answers the token’s user as current, until the token expires', async () => {
    const shortLived = await service.tokenFor('3');
    const current = () =>
      service.app.inject({
        method: 'GET',
        url: '/v6/timeline/users/current',
        headers: service.headers(shortLived),
      });

    const response = await current();
    expect(response.json()).toEqual({
      id: '3',
      name: 'Amélie',
      name2: 'Laurent',
      subtitle: 'Speaker',
      subtitle2: 'Open data track',
      img: '',
      initials: 'AL',
      isCurrent: true,
    });

    // issueToken writes the end in whole seconds, and the check rounds the clock down too. Counted
    // from a start at second 0, the end is 60: at 59,999 ms the clock still reads 59 and the token
    // holds, one millisecond later it reads 60 and the token has ended. The clock has to start on
    // a whole second for this.
    service.clock.now += 59_999;
    expect((await current()).statusCode).toBe(200);
    service.clock.now += 1;
    const expired = await current();
    expect(expired.statusCode).toBe(401);
    expect(expired.json()).toEqual({ error: 'invalid_token', message: expect.any(String) });
    // A fresh token works again.
    token = await service.tokenFor('1');
  });

  it.each([
    ['no token', undefined],
    ['an unknown token', 'x'.repeat(43)],
    ['a malformed token', 'not a token'],
  ])('refuses an authorised call with %s', async (_, bearer) => {
    const headers = service.headers();
    const response = await service.app.inject({
      method: 'POST',
      url: '/v6/timeline/posts',
      headers: bearer === undefined ? headers : { ...headers, authorization: `Bearer ${bearer}` },
    });
    expect(response.statusCode).toBe(401);
    expect(response.json().error).toBe('invalid_token');
  });

  it.each([
    ['evt-id', 'other-event'],
    ['mod-id', 'other-module'],
    ['api-key', 'demo-service-kez'],
    ['api-key', ''],
  ])('refuses every call when %s is "%s"', async (name, value) => {
    // The spread comes first so that the one changed header wins. The others stay valid and the
    // listing needs no token, so the 401 can only come from that header.
    const response = await service.app.inject({
      method: 'GET',
      url: '/v6/timeline/posts?lang=de',
      headers: { ...service.headers(), [name]: value },
    });
    expect(response.statusCode).toBe(401);
    expect(response.json()).toEqual({
      error: 'invalid_credentials',
      message: 'Veranstaltung, Modul oder Dienstschlüssel sind ungültig.',
    });
  });

  it('hands out dev tokens only for known users', async () => {
    const unknown = await service.app.inject({
      method: 'POST',
      url: '/dev/tokens',
      payload: { userId: 'nobody' },
    });
    expect(unknown.statusCode).toBe(404);
    const issued = await service.app.inject({
      method: 'POST',
      url: '/dev/tokens',
      payload: { userId: '2' },
    });
    expect(issued.json()).toEqual({
      token: expect.stringMatching(/^[\w-]+\.[\w-]+\.[\w-]+$/),
      expiresIn: 60,
    });
  });

  it('expires a dev token on request, leaving the user’s other tokens alone', async () => {
    const doomed = await service.tokenFor('4');
    // Both tokens may be issued at the same clock time for the same user. The random id issueToken
    // puts in each keeps them apart, and a token is ended by that id.
    const kept = await service.tokenFor('4');
    const expire = (bearer: string) =>
      service.app.inject({
        method: 'POST',
        url: '/dev/tokens/expire',
        headers: { authorization: `Bearer ${bearer}` },
      });
    const current = (bearer: string) =>
      service.app.inject({
        method: 'GET',
        url: '/v6/timeline/users/current',
        headers: service.headers(bearer),
      });

    expect((await expire(doomed)).json()).toEqual({ expired: true });
    expect((await current(doomed)).statusCode).toBe(401);
    expect((await current(kept)).statusCode).toBe(200);
    // Once ended, or never issued, there is nothing to expire.
    expect((await expire(doomed)).statusCode).toBe(401);
    // Without dots this does not have the three parts of a signed token, so bearerClaims turns it
    // away at its pattern, before any signature is checked.
    expect((await expire('x'.repeat(43))).statusCode).toBe(401);
  });
});
