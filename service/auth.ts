import type { FastifyRequest } from 'fastify';

import type { ServiceContext } from './context';
import { ServiceError } from './errors';
import { bearerClaims } from './tokens';

/** The signed-in user of the request, or a 401 when its token is missing, not ours or ended. */
export async function requireUser(context: ServiceContext, request: FastifyRequest) {
  const claims = await bearerClaims(context.tokens, request.headers.authorization);
  // Tokens are ended early only through the dev endpoints: without them there is no list.
  const ended =
    claims !== undefined &&
    context.endedTokens &&
    (await context.repository.isTokenEnded(claims.id));
  if (claims === undefined || ended) throw new ServiceError(401, 'invalid_token', 'badToken');
  return claims.userId;
}
