import type { FastifyInstance } from 'fastify';

import { pictureUrls, type ServiceContext } from '../context';
import { ServiceError } from '../errors';
import { operations } from '../operations';
import { commonQuery, countParam, idParam, paramSchemas } from '../params';
import { byUserId } from '../replies';
import type { ItemKind } from '../repository';
import { wireLike, wireUser } from '../wire';

interface ItemParams {
  itemId: string;
}

interface LikesQuery {
  limit?: string;
  after?: string;
  userId?: string;
}

/** Likes sent in one page when the caller does not say. */
export const likesPageSize = 50;

const querystring = {
  type: 'object',
  properties: {
    ...commonQuery,
    limit: paramSchemas.count,
    after: paramSchemas.likeId,
    userId: paramSchemas.userId,
  },
} as const;

const itemRoutes = {
  post: { path: '/posts/:itemId/likes', id: paramSchemas.postId, operation: 'getPostLikes' },
  comment: {
    path: '/comments/:itemId/likes',
    id: paramSchemas.commentId,
    operation: 'getCommentLikes',
  },
} as const;

/**
 * GET …/likes of a post or a comment: its likes with their users, oldest first as the likes
 * screen lists them, in pages that follow the like `after`. A like taken back since still
 * marks its place, so that no page skips or repeats one.
 */
export function registerLikeRoutes(app: FastifyInstance, context: ServiceContext) {
  const { repository } = context;

  const isLive = async (kind: ItemKind, id: number) => {
    const item = kind === 'post' ? await repository.findPost(id) : await repository.findComment(id);
    return item !== undefined && item.deletedAt === null;
  };

  for (const kind of ['post', 'comment'] as const) {
    const route = itemRoutes[kind];
    const schema = {
      ...operations[route.operation],
      querystring,
      params: { type: 'object', required: ['itemId'], properties: { itemId: route.id } },
    };
    app.get<{ Params: ItemParams; Querystring: LikesQuery }>(
      route.path,
      { schema },
      async (request) => {
        const { query } = request;
        const itemId = idParam(kind, request.params.itemId);
        const limit = countParam('limit', query.limit, {
          min: 1,
          max: 200,
          fallback: likesPageSize,
        });
        const after = idParam('like', query.after);
        if (!(await isLive(kind, itemId))) {
          throw new ServiceError(
            404,
            'not_found',
            kind === 'post' ? 'postNotFound' : 'commentNotFound',
          );
        }
        const likes = await repository.listItemLikes(kind, itemId, { limit, after });
        const users = await repository.findUsers(likes.map((like) => like.userId));
        const url = pictureUrls(request);
        return {
          likes: likes.map(wireLike),
          users: users.sort(byUserId).map((user) => wireUser(user, url, query.userId)),
        };
      },
    );
  }
}
