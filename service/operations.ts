// What each route of the protocol answers, with the error codes of each status: Fastify
// serialises by it and the document is generated from it. Keys are the module's request names.
import { errorExample, replyExamples } from './replyExamples';
import { replyBodies } from './replySchemas';

/**
 * Narrows the shared Error record to the codes one status may carry, and names them in the
 * description as well: notFound('post') reads "No such post, or it was deleted (not_found)". allOf
 * keeps the record's own rules and adds the enum on top.
 */
const errorReply = (description: string, codes: string[], example: object) => ({
  description: `${description} (${codes.join(', ')})`,
  allOf: [{ $ref: 'Error#' }, { properties: { error: { enum: codes } } }],
  examples: [example],
});

/**
 * The examples are a rest parameter because a like route has two shapes to show, liked and
 * unliked.
 */
const reply = (description: string, body: object, ...examples: object[]) => ({
  description,
  ...body,
  examples,
});

/**
 * The first two codes go with every 400; more adds those of a route's own. The publication routes
 * pass three, which makes an enum of five.
 */
const badRequest = (...more: string[]) =>
  errorReply(
    'A query key, path value or form part is not valid',
    ['invalid_parameter', 'bad_request', ...more],
    errorExample('invalid_parameter', 'invalidValue', { name: 'limit' }),
  );

/**
 * A route that acts for a person can also fail on the token, so it gets a second code; the example
 * shows the credentials case for both.
 */
const refused = (signedIn: boolean) =>
  errorReply(
    signedIn
      ? 'Wrong module credentials, or a missing or expired token'
      : 'Wrong module credentials',
    signedIn ? ['invalid_credentials', 'invalid_token'] : ['invalid_credentials'],
    errorExample('invalid_credentials', 'badCredentials'),
  );

const notFound = (item: 'post' | 'comment') =>
  errorReply(
    `No such ${item}, or it was deleted`,
    ['not_found'],
    errorExample('not_found', item === 'post' ? 'postNotFound' : 'commentNotFound'),
  );

/**
 * Spread into the responses of createPost and createComment, where its 400 replaces the shorter
 * one that write puts in first.
 */
const publicationRefusals = {
  400: badRequest('malformed_form', 'unexpected_part', 'empty_publication'),
  413: errorReply(
    'The text or the picture is too large',
    ['text_too_long', 'picture_too_large', 'payload_too_large'],
    errorExample('text_too_long', 'textTooLong', { max: 5000 }),
  ),
  415: errorReply(
    'Not a multipart form, or the picture is neither JPEG nor PNG',
    ['unsupported_media_type', 'not_a_picture'],
    errorExample('not_a_picture', 'notAPicture'),
  ),
};

// Reads and writes alike may meet a store that is held up: a lock another process holds, a
// statement or connection that timed out.
const busy = {
  503: {
    ...errorReply(
      'The store is held up for now; try again after Retry-After seconds',
      ['service_busy'],
      errorExample('service_busy', 'serviceBusy'),
    ),
    headers: {
      'retry-after': { type: 'integer', minimum: 1, description: 'Seconds to wait first' },
    },
  },
};

/**
 * Covers a status without an entry of its own, such as 500.
 */
const otherwise = {
  default: { description: 'Any other failure, in the same form', $ref: 'Error#' },
};

/**
 * Schemes within one object are required together, whereas separate entries of a security list are
 * alternatives. The empty lists mean that no scopes are asked for.
 */
const moduleCredentials = { eventId: [], moduleId: [], serviceKey: [] };
const moduleOnly = [moduleCredentials];
/**
 * One entry, not two: the token comes on top of the module credentials and does not replace them.
 */
const signedIn = [{ ...moduleCredentials, accessToken: [] }];

/**
 * The order matters: response follows the common 400 and 401 so that a route can replace them,
 * while busy and otherwise come last and so cannot be replaced by a route.
 */
const read = (summary: string, response: object) => ({
  tags: ['timeline'],
  summary,
  security: moduleOnly,
  response: { 400: badRequest(), 401: refused(false), ...response, ...busy, ...otherwise },
});

/**
 * Same layering as read, with the token required and invalid_token among the 401 codes. The tag is
 * passed in because publishing and reactions are listed apart; a route without a tag would drop
 * out of the document.
 */
const write = (tag: string, summary: string, response: object) => ({
  tags: [tag],
  summary,
  security: signedIn,
  response: { 400: badRequest(), 401: refused(true), ...response, ...busy, ...otherwise },
});

/**
 * Each key equals the operationId inside it, and a rename has to change both: openapi.ts finds
 * query texts and form bodies by the route's operationId, in tables typed by these keys.
 * getCurrentUser is written out in full because it is a read that needs the token, carries the tag
 * users and lists no 400.
 */
export const operations = {
  getPosts: {
    operationId: 'getPosts',
    ...read('A page of posts with their first comments, likes, authors and deletions', {
      200: reply('The page, newest post first', replyBodies.posts, replyExamples.posts),
    }),
  },
  getPost: {
    operationId: 'getPost',
    ...read('One post with its comments (newer than "after" when given)', {
      200: reply('The post', replyBodies.post, replyExamples.post),
      404: notFound('post'),
    }),
  },
  getComments: {
    operationId: 'getComments',
    ...read('Older comments of a post (before "before" when given)', {
      200: reply('The comments, oldest first', replyBodies.comments, replyExamples.comments),
      404: notFound('post'),
    }),
  },
  getPostLikes: {
    operationId: 'getPostLikes',
    ...read('The likes of a post with their users, in pages (after "after" when given)', {
      200: reply('The likes, oldest first', replyBodies.likes, replyExamples.likes),
      404: notFound('post'),
    }),
  },
  getCommentLikes: {
    operationId: 'getCommentLikes',
    ...read('The likes of a comment with their users, in pages (after "after" when given)', {
      200: reply('The likes, oldest first', replyBodies.likes, replyExamples.likes),
      404: notFound('comment'),
    }),
  },
  createPost: {
    operationId: 'createPost',
    ...write('publishing', 'Publishes a post', {
      201: reply('Published', replyBodies.published, replyExamples.postPublished),
      ...publicationRefusals,
    }),
  },
  createComment: {
    operationId: 'createComment',
    ...write('publishing', 'Publishes a comment on a post', {
      201: reply('Published', replyBodies.published, replyExamples.commentPublished),
      ...publicationRefusals,
      404: notFound('post'),
    }),
  },
  likePost: {
    operationId: 'likePost',
    ...write('reactions', 'Likes the post, or takes the like back', {
      200: reply('Liked or unliked', replyBodies.like, replyExamples.liked, replyExamples.unliked),
      404: notFound('post'),
    }),
  },
  likeComment: {
    operationId: 'likeComment',
    ...write('reactions', 'Likes the comment, or takes the like back', {
      200: reply('Liked or unliked', replyBodies.like, replyExamples.liked, replyExamples.unliked),
      404: notFound('comment'),
    }),
  },
  reportPost: {
    operationId: 'reportPost',
    ...write('reactions', 'Reports the post to the moderators', {
      200: reply('Reported, now or before', replyBodies.reported, replyExamples.postReported),
      404: notFound('post'),
    }),
  },
  reportComment: {
    operationId: 'reportComment',
    ...write('reactions', 'Reports the comment to the moderators', {
      200: reply('Reported, now or before', replyBodies.reported, replyExamples.commentReported),
      404: notFound('comment'),
    }),
  },
  getCurrentUser: {
    operationId: 'getCurrentUser',
    tags: ['users'],
    summary: 'The signed-in user',
    security: signedIn,
    response: {
      200: reply('The user of the token', replyBodies.user, replyExamples.user),
      401: refused(true),
      ...busy,
      ...otherwise,
    },
  },
} as const;

/**
 * Tables keyed by this type, such as formBodies, fail to compile when they name an operation that
 * is not here.
 */
export type OperationId = keyof typeof operations;
