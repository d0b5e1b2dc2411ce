/*
 * Answers the caller's own profile: the token yields a user id, the id a stored record, and the
 * record goes out in wire form with the caller as viewer.
 */
import type { FastifyInstance } from 'fastify';

import { requireUser } from '../auth';
import { pictureUrls, type ServiceContext } from '../context';
import { ServiceError } from '../errors';
import { operations } from '../operations';
import { commonQuery } from '../params';
import { wireUser } from '../wire';

export function registerUserRoutes(app: FastifyInstance, context: ServiceContext) {
  app.get(
    '/users/current',
    {
      schema: {
        ...operations.getCurrentUser,
        querystring: { type: 'object', properties: commonQuery },
      },
    },
    async (request) => {
      const userId = await requireUser(context, request);
      const user = await context.repository.findUser(userId);
      // A token can outlive its user; that is answered as a bad token.
      if (!user) throw new ServiceError(401, 'invalid_token', 'badToken');
      return wireUser(user, pictureUrls(request), userId);
    },
  );
}
