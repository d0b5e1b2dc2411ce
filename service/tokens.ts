// Access tokens are signed, with their user and their end inside: checking one needs the key,
// not the store, so that a crowd signing in at once writes nothing. Only the dev endpoint that
// ends a token early keeps a list of ended tokens, until their own end passes.
import { randomBytes } from 'node:crypto';

import { jwtVerify, SignJWT } from 'jose';

import type { TimelineRepository } from './repository';

/** The signing key of a local run, where the dev endpoints hand out tokens to anyone anyway. */
export const devTokenKey = 'demo-token-signing-key-for-local-runs-only';
/** Shorter keys are refused: HS256 wants at least as many bytes as its hash. */
export const tokenKeyMinLength = 32;

export interface TokenSettings {
  /** The HMAC key every instance on the store signs and checks tokens with. */
  key: Uint8Array;
  ttlSeconds: number;
  now: () => number;
}

export interface IssuedToken {
  token: string;
  expiresIn: number;
}

export interface TokenClaims {
  userId: string;
  /** The token's own id, by which it can be ended early. */
  id: string;
  /** When it ends, in milliseconds since the epoch. */
  expiresAt: number;
}

export const tokenKey = (text: string) => new TextEncoder().encode(text);

/** A new token for the user, ending `ttlSeconds` from now; nothing is stored. */
export async function issueToken(settings: TokenSettings, userId: string): Promise<IssuedToken> {
  const now = settings.now();
  const token = await new SignJWT({})
    .setProtectedHeader({ alg: 'HS256' })
    .setSubject(userId)
    .setJti(randomBytes(12).toString('base64url'))
    .setIssuedAt(Math.floor(now / 1000))
    .setExpirationTime(Math.floor(now / 1000) + settings.ttlSeconds)
    .sign(settings.key);
  return { token, expiresIn: settings.ttlSeconds };
}

// Three base64url parts; anything longer than this cannot be one of ours.
const bearer = /^Bearer +([A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+)$/i;
const longestToken = 1024;

/** The claims of the request's bearer token when it is ours, unaltered and not yet ended. */
export async function bearerClaims(
  settings: TokenSettings,
  authorization: string | undefined,
): Promise<TokenClaims | undefined> {
  if (authorization === undefined || authorization.length > longestToken) return undefined;
  const match = bearer.exec(authorization.trim());
  if (!match) return undefined;
  try {
    const { payload } = await jwtVerify(match[1], settings.key, {
      algorithms: ['HS256'],
      currentDate: new Date(settings.now()),
      requiredClaims: ['sub', 'jti', 'exp'],
    });
    return { userId: payload.sub!, id: payload.jti!, expiresAt: payload.exp! * 1000 };
  } catch {
    // Forged, altered, signed with another key, ended or malformed: all the same to the caller.
    return undefined;
  }
}

/** Ends the request's bearer token now; false when it names no token that was still valid. */
export async function endBearerToken(
  settings: TokenSettings,
  repository: TimelineRepository,
  authorization: string | undefined,
): Promise<boolean> {
  const claims = await bearerClaims(settings, authorization);
  if (claims === undefined) return false;
  return repository.endToken(claims.id, claims.expiresAt, settings.now());
}
