// @vitest-environment node
// The module reads replies through its own schemas, kept apart from the service's: every reply
// the service makes of the demo event, and every example of the document, must pass them.
import * as v from 'valibot';

import {
  commentsReplySchema,
  likeReplySchema,
  messageReplySchema,
  postReplySchema,
  postsReplySchema,
  userSchema,
} from '../src/timeline/client/replySchemas';

import { replyExamples } from './replyExamples';
import { reactionForm, startService, type ServiceFixture } from './testFixture';

let service: ServiceFixture;
let token: string;

beforeAll(async () => {
  service = await startService();
  token = await service.tokenFor('1');
});

afterAll(async () => {
  await service.close();
});

/**
 * Where a body breaks a schema, as dotted paths; an empty list means it passes. Comparing with []
 * makes a failing test print the offending fields instead of just false.
 */
const problems = (schema: v.GenericSchema, body: unknown) => {
  const result = v.safeParse(schema, body);
  // An issue with the body as a whole has no path, so its message stands in.
  return result.success ? [] : result.issues.map((issue) => v.getDotPath(issue) ?? issue.message);
};

describe('the module’s reply schemas', () => {
  it('accept every page, post and comment page of the demo event, and its likes', async () => {
    let before: string | undefined;
    let postIds: string[] = [];
    // Walks from the newest page to older ones, each time asking before the last id received,
    // until a page comes back empty. That empty page is checked against the schema too, since the
    // check precedes the break.
    for (;;) {
      const query: Record<string, string> = { limit: '10', limitComments: '5', userId: '1' };
      if (before) query.before = before;
      const page = await service.get('posts', query);
      expect(problems(postsReplySchema, page.json)).toEqual([]);
      const ids = (page.json.posts as { id: string }[]).map((post) => post.id);
      if (ids.length === 0) break;
      postIds = [...postIds, ...ids];
      before = ids[ids.length - 1];
    }
    // Pages hold at most 10 posts, so more than 10 ids proves that the walk followed before at
    // least once.
    expect(postIds.length).toBeGreaterThan(10);

    for (const id of postIds) {
      const post = await service.get(`posts/${id}`, { limit: '-1', userId: '1' });
      expect(problems(postReplySchema, post.json)).toEqual([]);
      const comments = await service.get(`posts/${id}/comments`, { postId: id, limit: '5' });
      expect(problems(commentsReplySchema, comments.json)).toEqual([]);
    }

    const like = (path: string) => service.postForm(path, reactionForm(), token);
    // The array awaits one call after the other: the second like undoes the first, so the added
    // and the removed form of the reply are both checked.
    for (const reply of [
      await like(`posts/${postIds[0]}/like`),
      await like(`posts/${postIds[0]}/like`),
    ]) {
      expect(problems(likeReplySchema, reply.json)).toEqual([]);
    }
    const report = await service.postForm(`posts/${postIds[1]}/report`, reactionForm(), token);
    expect(problems(messageReplySchema, report.json)).toEqual([]);
  });

  // The const assertion keeps the names literal, which lets them index replyExamples.
  it.each([
    ['posts', postsReplySchema],
    ['post', postReplySchema],
    ['comments', commentsReplySchema],
    ['postPublished', messageReplySchema],
    ['commentReported', messageReplySchema],
    ['liked', likeReplySchema],
    ['unliked', likeReplySchema],
    ['user', userSchema],
  ] as const)('accept the document’s example of %s', (name, schema) => {
    expect(problems(schema, replyExamples[name])).toEqual([]);
  });
});
