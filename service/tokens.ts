import { createHash, randomBytes } from 'node:crypto';

import type { TimelineRepository } from './repository';

export const hashToken = (token: string) =>
  createHash('sha256').update(token, 'utf8').digest('hex');

export interface IssuedToken {
  token: string;
  expiresIn: number;
}

/** A new random token for the user; only its hash is stored. */
export async function issueToken(
  repository: TimelineRepository,
  userId: string,
  ttlSeconds: number,
  now: number,
): Promise<IssuedToken> {
  await repository.deleteExpiredTokens(now);
  const token = randomBytes(32).toString('base64url');
  await repository.saveToken(hashToken(token), userId, now + ttlSeconds * 1000);
  return { token, expiresIn: ttlSeconds };
}

// Longer texts cannot be one of our tokens; refusing them early saves hashing them.
const bearer = /^Bearer +([A-Za-z0-9_-]{1,128})$/i;

const bearerHash = (authorization: string | undefined) => {
  const match = authorization === undefined ? null : bearer.exec(authorization.trim());
  return match ? hashToken(match[1]) : undefined;
};

/** The user of the request's unexpired bearer token, if any. */
export async function tokenUser(
  repository: TimelineRepository,
  authorization: string | undefined,
  now: number,
): Promise<string | undefined> {
  const hash = bearerHash(authorization);
  return hash === undefined ? undefined : repository.findTokenUser(hash, now);
}

/** Ends the request's bearer token now; false when it names no unexpired token. */
export async function expireBearerToken(
  repository: TimelineRepository,
  authorization: string | undefined,
  now: number,
): Promise<boolean> {
  const hash = bearerHash(authorization);
  return hash === undefined ? false : repository.expireToken(hash, now);
}
