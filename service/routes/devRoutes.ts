/*
 * Registers routes that issue a token for a stored user, end the token a request carries, and
 * delete posts and comments. Each handler passes its work to the repository or the token functions
 * and turns an empty or false answer into a `ServiceError`. Deletions take their time from the
 * context's clock.
 */
import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../context';
import { ServiceError } from '../errors';
import { idParam, paramSchemas } from '../params';
import { endBearerToken, issueToken } from '../tokens';

interface TokenBody {
  userId: string;
}

interface ItemParams {
  id: string;
}

/**
 * The id schema sits under `id` because both delete paths name their parameter `:id`.
 */
const params = (id: (typeof paramSchemas)['postId' | 'commentId']) =>
  ({ type: 'object', required: ['id'], properties: { id } }) as const;

/** Stand-ins for the host's sign-in and for a moderator, for local runs and tests only. */
export function registerDevRoutes(app: FastifyInstance, context: ServiceContext) {
  const { repository } = context;

  app.post<{ Body: TokenBody }>(
    '/tokens',
    {
      schema: {
        body: {
          type: 'object',
          required: ['userId'],
          properties: { userId: paramSchemas.userId },
        },
      },
    },
    async (request) => {
      // Looked up first, so that no token is issued for an id the storage does not know.
      const user = await repository.findUser(request.body.userId);
      if (!user) throw new ServiceError(404, 'not_found', 'userNotFound');
      return issueToken(context.tokens, user.id);
    },
  );

  // Lets a host try the module's refresh on a refused token without waiting for the lifetime.
  app.post('/tokens/expire', async (request) => {
    const expired = await endBearerToken(context.tokens, repository, request.headers.authorization);
    if (!expired) throw new ServiceError(401, 'invalid_token', 'badToken');
    return { expired: true };
  });

  app.delete<{ Params: ItemParams }>(
    '/posts/:id',
    { schema: { params: params(paramSchemas.postId) } },
    async (request) => {
      // The storage works with its own numbers, so the wire id is converted first. A second delete
      // of the same post answers false and so becomes a 404.
      const deleted = await repository.deletePost(
        idParam('post', request.params.id),
        context.now(),
      );
      if (!deleted) throw new ServiceError(404, 'not_found', 'postNotFound');
      return { deleted: request.params.id };
    },
  );

  app.delete<{ Params: ItemParams }>(
    '/comments/:id',
    { schema: { params: params(paramSchemas.commentId) } },
    async (request) => {
      const id = idParam('comment', request.params.id);
      const deleted = await repository.deleteComment(id, context.now());
      if (!deleted) throw new ServiceError(404, 'not_found', 'commentNotFound');
      // Answers the wire id as it was sent, not the storage's number.
      return { deleted: request.params.id };
    },
  );
}
