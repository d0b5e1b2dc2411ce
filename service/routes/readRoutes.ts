/*
 * Serves the timeline page, a single post with its comments, and further comments of a post. None
 * of these routes asks for a user token; the optional `userId` only shapes the reply for that
 * viewer. The page route turns its paging parameters into anchors of time and id, reuses kept
 * records where the store's changes allow it, and writes its JSON text itself. The two post routes
 * go through `livePost` and `commentAnchor` and return objects for the framework to serialise.
 * `findUsers` and `reuse` are made once at registration and shared by the page requests.
 */
import type { FastifyInstance } from 'fastify';

import { pictureOrigin, pictureUrls, type ServiceContext } from '../context';
import { invalidValue, ServiceError } from '../errors';
import { formatId } from '../ids';
import { commonQuery, countParam, idParam, paramSchemas, timeParam } from '../params';
import { operations } from '../operations';
import { keptPageRecords } from '../keptPages';
import { knownUsers } from '../knownUsers';
import { pageReplyText } from '../pageReply';
import { noOwnLikes, ownLikesBeyond, recordsWithLikes, type LikesMode } from '../likeSummaries';
import { wireItems } from '../replies';
import type { PageAnchor, PostRecord } from '../repository';
import { reusedReads } from '../reusedReads';

/**
 * Values arrive as strings and are converted in the handler. `after` and `since` ask for newer
 * posts, `before` and `until` for older ones; within a pair the id leads and the time is its
 * fallback.
 */
interface PostsQuery {
  limit?: string;
  limitComments?: string;
  after?: string;
  since?: string;
  before?: string;
  until?: string;
  userId?: string;
  delDate?: string;
  likes?: LikesMode;
}

interface PostQuery {
  limit?: string;
  after?: string;
  before?: string;
  userId?: string;
  postId?: string;
  likes?: LikesMode;
}

interface PostParams {
  postId: string;
}

const postsQuerySchema = {
  type: 'object',
  properties: {
    ...commonQuery,
    limit: paramSchemas.count,
    limitComments: paramSchemas.count,
    after: paramSchemas.postId,
    since: paramSchemas.time,
    before: paramSchemas.postId,
    until: paramSchemas.time,
    userId: paramSchemas.userId,
    delDate: paramSchemas.time,
    likes: paramSchemas.likes,
  },
} as const;

const postParamsSchema = {
  type: 'object',
  required: ['postId'],
  properties: { postId: paramSchemas.postId },
} as const;

/**
 * Here `after` and `before` are comment ids, while in the posts query they are post ids. Both post
 * routes share this schema, but the single post reads only `after` and the comments route only
 * `before`.
 */
const postQuerySchema = {
  type: 'object',
  properties: {
    ...commonQuery,
    limit: paramSchemas.count,
    after: paramSchemas.commentId,
    before: paramSchemas.commentId,
    userId: paramSchemas.userId,
    postId: paramSchemas.postId,
    likes: paramSchemas.likes,
  },
} as const;

/** Comments sent when the caller asks for "all" of them, so that one reply stays bounded. */
export const allCommentsCap = 100;

export function registerReadRoutes(app: FastifyInstance, context: ServiceContext) {
  const { repository } = context;
  const findUsers = knownUsers(repository);
  // `bind` is needed because the method is passed on detached from its repository. Undefined goes
  // in when reuse is switched off or the repository has no `changesSince`.
  const reuse = reusedReads(
    context.reuseReads ? repository.changesSince?.bind(repository) : undefined,
  );

  // An anchor post may have been deleted since the caller saw it: it still marks the place.
  // One this service never held (ids start again after a reset) gives way to the time sent
  // with it, so that a timeline stored against an earlier database still pages.
  async function postAnchor(
    name: string,
    id: string,
    time: { value: string | undefined; id: number },
  ): Promise<PageAnchor> {
    // Deletion is deliberately not checked here, unlike in `livePost`.
    const post = await repository.findPost(idParam('post', id));
    if (post) return { timestamp: post.timestamp, id: post.id };
    // With neither a known post nor a time there is no place to page from, and the error names the
    // parameter that was sent.
    if (time.value === undefined) throw invalidValue(name);
    return { timestamp: Number(time.value), id: time.id };
  }

  async function commentAnchor(name: string, id: string, post: PostRecord): Promise<PageAnchor> {
    const comment = await repository.findComment(idParam('comment', id));
    // The comment must belong to the post being read; a place in another post's thread is refused
    // as an invalid value.
    if (!comment || comment.postId !== post.id) throw invalidValue(name);
    return { timestamp: comment.timestamp, id: comment.id };
  }

  async function livePost(params: PostParams, query: PostQuery): Promise<PostRecord> {
    // The query may repeat the post id from the path, but then both must be the same text.
    if (query.postId !== undefined && query.postId !== params.postId) throw invalidValue('postId');
    const post = await repository.findPost(idParam('post', params.postId));
    // A deleted post is answered exactly like one that never existed, so its comments cannot be
    // read either.
    if (!post || post.deletedAt !== null) {
      throw new ServiceError(404, 'not_found', 'postNotFound');
    }
    return post;
  }

  app.get<{ Querystring: PostsQuery }>(
    '/posts',
    { schema: { ...operations.getPosts, querystring: postsQuerySchema } },
    async (request, reply) => {
      const query = request.query;
      const limit = countParam('limit', query.limit, { min: 1, max: 50, fallback: 10 });
      // The minimum is 0, so a caller can ask for posts without any comments.
      const limitComments = countParam('limitComments', query.limitComments, {
        min: 0,
        max: 20,
        fallback: 5,
      });
      const newer = query.after !== undefined || query.since !== undefined;
      const older = query.before !== undefined || query.until !== undefined;
      // Directions cannot be mixed, not even across the pairs: `after` with `until` is refused as
      // well.
      if (newer && older) throw new ServiceError(400, 'invalid_parameter', 'bothDirections');

      // With a post id the post's own place counts; a bare time means strictly newer or older.
      const since = { value: query.since, id: Number.MAX_SAFE_INTEGER };
      const until = { value: query.until, id: 0 };
      // When an id and a time are both sent, the id decides, and the time goes along only for the
      // case that the post is unknown.
      const newerThan = !newer
        ? undefined
        : query.after !== undefined
          ? await postAnchor('after', query.after, since)
          : { timestamp: Number(since.value), id: since.id };
      const olderThan = !older
        ? undefined
        : query.before !== undefined
          ? await postAnchor('before', query.before, until)
          : { timestamp: Number(until.value), id: until.id };

      const anchor = (at: PageAnchor | undefined) => (at ? `${at.timestamp}:${at.id}` : '');
      // Only 'summary' mode reads the caller's own likes separately further down; the other modes
      // use `noOwnLikes`.
      const likes = query.likes ?? 'all';
      // The position of an anchor tells the direction. With limits 10 and 5 and an anchor of
      // 1000:7, newer posts give "10/5/1000:7/", older ones "10/5//1000:7", and no anchor
      // "10/5//". The caller's id is left out, because what depends on the caller is read
      // separately.
      const key = [limit, limitComments, anchor(newerThan), anchor(olderThan)].join('/');
      // This check must stay ahead of the reads below, since the freshness of the caller's own
      // likes relies on that order.
      const kept = await reuse();
      const records = await keptPageRecords({
        repository,
        findUsers,
        kept,
        key,
        query: { limit, newerThan, olderThan },
        limitComments,
        likes,
      });
      // The caller's own likes are never kept: read after the check, they are as fresh.
      const own =
        likes === 'summary'
          ? await ownLikesBeyond(repository, findUsers, records, query.userId)
          : noOwnLikes;
      // The deletion mark follows the clock, so it is never reused.
      const deletions = await repository.listDeletions(timeParam(query.delDate), context.now());
      const view = {
        origin: pictureOrigin(request),
        url: pictureUrls(request),
        currentId: query.userId,
      };
      // Ids take the same wire form as those of the items, so deleted entries can be matched with
      // ones a client already holds.
      const deletes = {
        timestamp: deletions.mark,
        posts: deletions.posts.map((id) => formatId('post', id)),
        comments: deletions.comments.map((id) => formatId('comment', id)),
      };
      // Written here, field for field as the reply schema would: most of it once a page.
      return reply
        .type('application/json; charset=utf-8')
        .send(pageReplyText(records, view, deletes, own));
    },
  );

  app.get<{ Params: PostParams; Querystring: PostQuery }>(
    '/posts/:postId',
    { schema: { ...operations.getPost, params: postParamsSchema, querystring: postQuerySchema } },
    async (request) => {
      const { query } = request;
      const post = await livePost(request.params, query);
      // The fallback lies above the maximum on purpose of the cap: an explicit limit may be at
      // most 50, while leaving it out yields up to 100 comments.
      const limit = countParam('limit', query.limit, {
        min: 0,
        max: 50,
        fallback: allCommentsCap,
      });
      // Without `after` there is no anchor, and only the limit bounds the list.
      const comments = await repository.listComments(post.id, {
        limit,
        newerThan:
          query.after === undefined ? undefined : await commentAnchor('after', query.after, post),
      });
      const view = { url: pictureUrls(request), currentId: query.userId };
      const records = await recordsWithLikes(
        context,
        [post],
        comments,
        query.likes ?? 'all',
        query.userId,
      );
      // Exactly one post went in, so the first entry is that post; it moves to `post`, and the
      // remaining lists are passed on as they are.
      const { posts, ...rest } = wireItems(view, records);
      return { post: posts[0], ...rest };
    },
  );

  app.get<{ Params: PostParams; Querystring: PostQuery }>(
    '/posts/:postId/comments',
    {
      schema: { ...operations.getComments, params: postParamsSchema, querystring: postQuerySchema },
    },
    async (request) => {
      const { query } = request;
      const post = await livePost(request.params, query);
      // Unlike on the single post, at least one comment must be asked for, and leaving the limit
      // out gives 5.
      const limit = countParam('limit', query.limit, { min: 1, max: 50, fallback: 5 });
      const comments = await repository.listComments(post.id, {
        limit,
        olderThan:
          query.before === undefined
            ? undefined
            : await commentAnchor('before', query.before, post),
      });
      const view = { url: pictureUrls(request), currentId: query.userId };
      // No post is handed over, since the caller already has it; the reply below picks just the
      // comments, likes and users.
      const records = await recordsWithLikes(
        context,
        [],
        comments,
        query.likes ?? 'all',
        query.userId,
      );
      const { comments: wireComments, likes, users } = wireItems(view, records);
      return { comments: wireComments, likes, users };
    },
  );
}
