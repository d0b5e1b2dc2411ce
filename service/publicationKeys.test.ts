// @vitest-environment node
import { startService, type ServiceFixture } from './testFixture';
import { encodeGreyJpeg } from './testPictures';

let service: ServiceFixture;
let token: string;
let otherToken: string;

beforeAll(async () => {
  service = await startService();
  token = await service.tokenFor('1');
  otherToken = await service.tokenFor('2');
});

afterAll(async () => {
  await service.close();
});

/**
 * One picture for all the forms, so that a repeated request carries the same bytes as the first.
 */
const jpeg = encodeGreyJpeg(4, 3);

/**
 * Builds a fresh form for each request; without a picture the "img" part is left out altogether.
 */
function form(text: string, picture = false): FormData {
  const data = new FormData();
  data.append('text', text);
  if (picture) data.append('img', new Blob([new Uint8Array(jpeg)]), 'attachement.jpg');
  return data;
}

/**
 * The default for `as` is evaluated at each call, so it sees the token that beforeAll sets later.
 * An undefined key sends no header at all, while a key of one space counts as given and is sent.
 */
const send = (path: string, text: string, key: string | undefined, as = token, picture = false) =>
  service.postForm(path, form(text, picture), as, '', key ? { 'idempotency-key': key } : {});

async function postsWith(text: string) {
  // Only the one page of up to 50 posts is searched, so a test's posts must still be on it when
  // they are counted.
  const { json } = await service.get('posts', { limit: '50', limitComments: '0' });
  // The service sends the text as HTML, so the match is on the whole paragraph. Texts used here
  // must come through that conversion unchanged, without characters that need escaping.
  return (json.posts as { id: string; text: string }[]).filter((p) => p.text === `<p>${text}</p>`);
}

/** A post of the test's own, sent without a key. */
async function newPost(text: string): Promise<string> {
  const reply = await send('posts', text, undefined);
  expect(reply.statusCode).toBe(201);
  return String(reply.json.id);
}

async function commentsOf(postId: string) {
  const { json } = await service.get(`posts/${postId}`, { limit: '50' });
  // The ids come from the comment list and the count from the post's own record, so a comparison
  // covers both the stored comments and the counter.
  return {
    ids: (json.comments as { id: string }[]).map((comment) => comment.id),
    count: (json.post as { commentCount: number }).commentCount,
  };
}

describe('publication keys', () => {
  it('answers a repeated key with the first post and stores nothing more', async () => {
    const first = await send('posts', 'sent once', 'key-post-1', token, true);
    const again = await send('posts', 'sent once', 'key-post-1', token, true);

    expect(first.statusCode).toBe(201);
    expect(again.statusCode).toBe(201);
    // The whole body has to match, the id and the message included, not just the status.
    expect(again.json).toEqual(first.json);
    expect(await postsWith('sent once')).toHaveLength(1);
  });

  it('stores one post when the repeats arrive at the same time', async () => {
    // All four requests start before any reply is awaited, so none can rely on an earlier one
    // having finished.
    const replies = await Promise.all(
      Array.from({ length: 4 }, () => send('posts', 'raced', 'key-race', token, true)),
    );
    expect(new Set(replies.map((reply) => reply.statusCode))).toEqual(new Set([201]));
    expect(new Set(replies.map((reply) => reply.json.id)).size).toBe(1);
    expect(await postsWith('raced')).toHaveLength(1);
  });

  it('keeps keys per user, and posts without a key as often as they come', async () => {
    await send('posts', 'same key, two users', 'key-shared');
    await send('posts', 'same key, two users', 'key-shared', otherToken);
    await send('posts', 'no key', undefined);
    await send('posts', 'no key', undefined);
    // One post for each user: the second user's request with the same key is not answered with the
    // first user's post.
    expect(await postsWith('same key, two users')).toHaveLength(2);
    expect(await postsWith('no key')).toHaveLength(2);
  });

  it('answers a repeated comment with the first one and counts it once', async () => {
    const postId = await newPost('commented once');
    const first = await send(`posts/${postId}/comments`, 'a comment', 'key-comment');
    const again = await send(`posts/${postId}/comments`, 'a comment', 'key-comment');

    expect(again.json.id).toBe(first.json.id);
    expect(await commentsOf(postId)).toEqual({ ids: [first.json.id], count: 1 });
  });

  // Each case makes the post it sends to and the publication whose key it reuses.
  it.each<[string, () => Promise<{ postId?: string; key: string }>]>([
    [
      'a key of a post, sent for a comment',
      async () => {
        // The comment then goes to the very post whose key it reuses.
        const keyed = await send('posts', 'a keyed post', 'key-of-a-post');
        return { postId: String(keyed.json.id), key: 'key-of-a-post' };
      },
    ],
    [
      'a key of a comment, sent for a post',
      async () => {
        const postId = await newPost('a post with a keyed comment');
        await send(`posts/${postId}/comments`, 'a keyed comment', 'key-of-a-comment');
        // Without a postId the request below goes to "posts", so a comment's key meets a new post.
        return { key: 'key-of-a-comment' };
      },
    ],
    ['a key of white space', async () => ({ key: ' ' })],
    ['a key too long', async () => ({ key: 'k'.repeat(201) })],
  ])('refuses %s', async (_name, prepare) => {
    const { postId, key } = await prepare();
    // Taken after prepare, since that step may itself have stored a comment; only the refused
    // request lies between the two readings.
    const commentsBefore = postId === undefined ? undefined : await commentsOf(postId);
    const path = postId === undefined ? 'posts' : `posts/${postId}/comments`;
    const reply = await send(path, 'refused', key);
    expect(reply.statusCode).toBe(400);
    expect(reply.json.error).toBe('invalid_parameter');
    // Every case sends the same text, so a post stored by one case would fail the later ones as
    // well.
    expect(await postsWith('refused')).toHaveLength(0);
    if (postId !== undefined) expect(await commentsOf(postId)).toEqual(commentsBefore);
  });
});
