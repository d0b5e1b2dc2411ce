// @vitest-environment node
import { readFile } from 'node:fs/promises';

import { Validator } from '@seriousme/openapi-schema-validator';

import { documentPath } from './openapi';
import { documentFile, generateDocument } from './openapiDocument';
import { replyChecker } from './replyContract';
import { replyExamples } from './replyExamples';
import { startService } from './testFixture';
import { devTokenKey } from './tokens';

let generated: Record<string, unknown>;

// Built once, as it takes a whole service to make; the tests only read it.
beforeAll(async () => {
  generated = await generateDocument();
});

/**
 * A media type may show a single example or a named set whose entries wrap the body in value; both
 * forms are read below.
 */
interface Media {
  example?: unknown;
  examples?: Record<string, { value: unknown }>;
}

/**
 * Path, then method, then status. content is optional because a reply may be documented without a
 * body.
 */
type Paths = Record<
  string,
  Record<string, { responses: Record<string, { content?: Record<string, Media> }> }>
>;

/** Every example of every reply: where it is and what it shows. */
function examples(document: Record<string, unknown>) {
  return Object.entries(document.paths as Paths).flatMap(([path, methods]) =>
    Object.entries(methods).flatMap(([method, operation]) =>
      Object.entries(operation.responses).flatMap(([status, response]) => {
        // A reply without a JSON body falls back to an empty object and so adds no examples.
        const media = response.content?.['application/json'] ?? {};
        // Tested against undefined, not for truth, so that an example of null, 0 or false would
        // still count.
        const shown = [
          ...(media.example === undefined ? [] : [media.example]),
          ...Object.values(media.examples ?? {}).map((example) => example.value),
        ];
        return shown.map((value) => ({ path, method, status, value }));
      }),
    ),
  );
}

// A concrete path under a template: path values as the module writes them.
const concrete = (template: string) => template.replace(/\{[^}]+\}/g, 'p1');

describe('the OpenAPI document', () => {
  it('is a valid OpenAPI 3.1 document', async () => {
    const result = await new Validator().validate(generated);
    expect(result.errors).toBeUndefined();
    expect(result.valid).toBe(true);
    expect(generated.openapi).toBe('3.1.0');
  });

  it('is checked in as the service generates it (npm run openapi writes it)', async () => {
    // Parsed before comparing, so indentation and key order of the file do not matter; a changed
    // route or description does, until the file is written again.
    const checkedIn: unknown = JSON.parse(await readFile(documentFile, 'utf8'));
    expect(checkedIn).toEqual(generated);
  });

  it('documents every request function of the module, and nothing of the dev routes', () => {
    const operations = Object.entries(generated.paths as Paths).flatMap(([path, methods]) =>
      Object.entries(methods).map(([method, operation]) => [
        (operation as { operationId?: string }).operationId,
        `${method.toUpperCase()} ${path}`,
      ]),
    );
    // The whole map is compared, so a missing operation and an extra one both fail. A documented
    // route without an operationId would show up under the key undefined.
    expect(Object.fromEntries(operations)).toEqual({
      getPosts: 'GET /v6/timeline/posts',
      createPost: 'POST /v6/timeline/posts',
      getPost: 'GET /v6/timeline/posts/{postId}',
      getComments: 'GET /v6/timeline/posts/{postId}/comments',
      getPostLikes: 'GET /v6/timeline/posts/{itemId}/likes',
      getCommentLikes: 'GET /v6/timeline/comments/{itemId}/likes',
      createComment: 'POST /v6/timeline/posts/{postId}/comments',
      likePost: 'POST /v6/timeline/posts/{itemId}/like',
      reportPost: 'POST /v6/timeline/posts/{itemId}/report',
      likeComment: 'POST /v6/timeline/comments/{itemId}/like',
      reportComment: 'POST /v6/timeline/comments/{itemId}/report',
      getCurrentUser: 'GET /v6/timeline/users/current',
    });
  });

  it('shows examples that fit the reply schema of their status', () => {
    const { mismatch } = replyChecker(generated);
    const shown = examples(generated);
    // Guards the loop below: if the walk found nothing, no example would be checked and the test
    // would pass.
    expect(shown.length).toBeGreaterThan(20);
    for (const { path, method, status, value } of shown) {
      // Number('default') would be NaN, so 500 stands for a status that the operations do not
      // list.
      const code = status === 'default' ? 500 : Number(status);
      expect(mismatch(method.toUpperCase(), concrete(path), code, value)).toBeUndefined();
    }
  });

  // Bodies and routes that must fail, since a checker that accepted everything would pass the test
  // above. The last case merges both like replies to get one with the fields of each.
  it.each([
    [
      'a page without deletes',
      'GET',
      '/v6/timeline/posts',
      200,
      { posts: [], comments: [], likes: [], users: [] },
    ],
    [
      'a post whose id is not a post id',
      'GET',
      '/v6/timeline/posts/p1',
      200,
      { post: { id: 'c1' }, comments: [], likes: [], users: [] },
    ],
    [
      'an error code the status does not have',
      'GET',
      '/v6/timeline/posts/p1',
      404,
      { error: 'gone', message: 'x' },
    ],
    [
      'an error without its message',
      'POST',
      '/v6/timeline/posts/p1/report',
      500,
      { error: 'internal_error' },
    ],
    ['a route the protocol does not have', 'GET', '/v6/timeline/likes', 200, {}],
    ['a status the route does not have', 'GET', '/v6/timeline/users/current', 201, {}],
    [
      'a like reply that both adds and removes',
      'POST',
      '/v6/timeline/comments/c1/like',
      200,
      { ...replyExamples.liked, ...replyExamples.unliked },
    ],
  ])('rejects %s', (_, method, path, status, body) => {
    // mismatch gives undefined for a fit and a text for a misfit; the wording is left open here.
    expect(replyChecker(generated).mismatch(method, path, status, body)).toEqual(
      expect.any(String),
    );
  });
});

// The generated document comes from a service with dev off, so the run with dev on also shows that
// the dev routes leave the document unchanged.
describe.each([true, false])('a service with dev mode %s', (dev) => {
  it(`serves the document at ${documentPath}, and the docs page only in dev mode`, async () => {
    const service = await startService({ dev, tokenKey: devTokenKey });
    // Each run starts its own service, which has to be closed even when an expectation fails.
    try {
      const document = await service.app.inject({ method: 'GET', url: documentPath });
      expect(document.statusCode).toBe(200);
      expect(document.json()).toEqual(generated);
      const page = await service.app.inject({ method: 'GET', url: '/docs/' });
      expect(page.statusCode).toBe(dev ? 200 : 404);
      if (dev) expect(page.headers['content-type']).toMatch(/^text\/html/);
    } finally {
      await service.close();
    }
  });
});
