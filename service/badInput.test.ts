// @vitest-environment node
import type { InjectOptions } from 'fastify';

import { startService, type ServiceFixture } from './testFixture';

let service: ServiceFixture;
let token: string;
let postId: string;
let commentOfOtherPost: string;

beforeAll(async () => {
  service = await startService();
  token = await service.tokenFor('1');
  const { json } = await service.get('posts', { limit: '10', limitComments: '5' });
  const comments = json.comments as { id: string; parentId: string }[];
  postId = (json.posts as { id: string }[])[0].id;
  commentOfOtherPost = comments.find((comment) => comment.parentId !== postId)!.id;
});

afterAll(async () => {
  await service.close();
});

describe('bad query and path values', () => {
  it.each([
    ['a hexadecimal limit', 'posts?limit=0x10'],
    ['an exponent limit', 'posts?limit=1e1'],
    ['a negative limit', 'posts?limit=-1'],
    ['a zero limit', 'posts?limit=0'],
    ['a limit over 50', 'posts?limit=51'],
    ['limitComments over 20', 'posts?limitComments=21'],
    ['a limit given twice', 'posts?limit=1&limit=2'],
    ['a padded limit', 'posts?limit=%2010'],
    ['a fractional time', 'posts?since=1.5'],
    ['a garbage deletion mark', 'posts?delDate=yesterday'],
    ['a garbage post id', 'posts?after=abc'],
    ['a comment id where a post id goes', 'posts?before=c1'],
    ['an unknown anchor post without a time', 'posts?after=p99999'],
    ['both directions at once', 'posts?after=p1&before=p2'],
    ['a user id with markup', 'posts?userId=%3Cscript%3E'],
    ['a garbage path id', 'posts/42'],
    ['a path id beyond any integer', 'posts/p99999999999999999999'],
    ['a comment of another post as anchor', () => `posts/${postId}?after=${commentOfOtherPost}`],
    ['an unknown comment as anchor', () => `posts/${postId}/comments?before=c99999`],
    ['a postId query that contradicts the path', () => `posts/${postId}/comments?postId=p1`],
  ])('%s is a 400', async (_, path) => {
    const url = `/v6/timeline/${typeof path === 'function' ? path() : path}`;
    const response = await service.app.inject({ method: 'GET', url, headers: service.headers() });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ error: 'invalid_parameter', message: expect.any(String) });
  });

  it('names the value in the caller’s language', async () => {
    const response = await service.get('posts', { limit: '99', lang: 'de' });
    expect(response.json.message).toBe('„limit“ muss zwischen 1 und 50 liegen.');
  });
});

describe('every refusal is JSON with its status, never a crash', () => {
  const authorised = (url: string): InjectOptions => ({
    method: 'POST',
    url,
    headers: service.headers(token),
  });

  it.each<[string, () => InjectOptions, number]>([
    ['an unknown post', () => ({ method: 'GET', url: '/v6/timeline/posts/p99999' }), 404],
    ['an unknown route', () => ({ method: 'GET', url: '/v6/timeline/nothing' }), 404],
    ['a route outside the protocol', () => ({ method: 'GET', url: '/anything' }), 404],
    ['a picture that is not stored', () => ({ method: 'GET', url: '/media/x.png' }), 404],
    ['a path out of the pictures', () => ({ method: 'GET', url: '/media/..%2Fsecret' }), 404],
    ['liking an unknown post', () => authorised('/v6/timeline/posts/p99999/like'), 404],
    ['liking a comment id as a post', () => authorised('/v6/timeline/posts/c1/like'), 400],
    ['reporting a post id as a comment', () => authorised('/v6/timeline/comments/p1/report'), 400],
    ['commenting on an unknown post', () => authorised('/v6/timeline/posts/p99999/comments'), 404],
    [
      'a form without boundary',
      () => ({
        method: 'POST',
        url: '/v6/timeline/posts',
        headers: { ...service.headers(token), 'content-type': 'multipart/form-data' },
        payload: 'text=hello',
      }),
      400,
    ],
    [
      'a cut-off form',
      () => ({
        method: 'POST',
        url: '/v6/timeline/posts',
        headers: {
          ...service.headers(token),
          'content-type': 'multipart/form-data; boundary=xyz',
        },
        payload: '--xyz\r\ncontent-disposition: form-data; name="text"\r\n\r\nhel',
      }),
      400,
    ],
    ['a dev token without user', () => ({ method: 'POST', url: '/dev/tokens', payload: {} }), 400],
    [
      'a dev token request that is not JSON',
      () => ({
        method: 'POST',
        url: '/dev/tokens',
        headers: { 'content-type': 'application/json' },
        payload: '{"userId":',
      }),
      400,
    ],
    [
      'a dev token request with a poisoned body',
      () => ({
        method: 'POST',
        url: '/dev/tokens',
        headers: { 'content-type': 'application/json' },
        payload: '{"userId":"1","__proto__":{"x":1}}',
      }),
      400,
    ],
    ['deleting a garbage id', () => ({ method: 'DELETE', url: '/dev/comments/p1' }), 400],
  ])('%s', async (_, request, status) => {
    const options = request();
    const response = await service.app.inject({
      ...options,
      headers: { ...service.headers(), ...(options.headers as Record<string, string>) },
    });
    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual({ error: expect.any(String), message: expect.any(String) });
  });
});
