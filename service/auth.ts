import type { FastifyRequest } from 'fastify';

import type { ServiceContext } from './context';
import { ServiceError } from './errors';
import { tokenUser } from './tokens';

/** The signed-in user of the request, or a 401 when its token is missing, unknown or expired. */
export async function requireUser(context: ServiceContext, request: FastifyRequest) {
  const userId = await tokenUser(context.repository, request.headers.authorization, context.now());
  if (userId === undefined) throw new ServiceError(401, 'invalid_token', 'badToken');
  return userId;
}
