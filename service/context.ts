import type { FastifyRequest } from 'fastify';

import type { ModuleCredentials } from './credentials';
import type { PictureStore } from './pictureStore';
import type { TimelineRepository } from './repository';
import type { TokenSettings } from './tokens';
import type { PictureUrl } from './wire';

/** What the routes share: storage, pictures, settings and the clock. */
export interface ServiceContext {
  repository: TimelineRepository;
  pictures: PictureStore;
  credentials: ModuleCredentials;
  tokens: TokenSettings;
  /** Tokens may be ended early (the dev endpoints are on): requests look them up. */
  endedTokens: boolean;
  now: () => number;
  /** Off: every page is read from the store. */
  reuseReads: boolean;
}

// A Host header is only echoed back into picture addresses when it looks like a host.
const plainHost = /^([A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(:[0-9]{1,5})?$/;

/**
 * Picture addresses follow the address the caller used, so that they work on one origin
 * and through a dev proxy alike.
 */
export function pictureUrls(request: FastifyRequest): PictureUrl {
  const origin = pictureOrigin(request);
  return (name) => `${origin}/media/${name}`;
}

/** The scheme and host that picture addresses for this request begin with. */
export function pictureOrigin(request: FastifyRequest): string {
  const host = plainHost.test(request.host) ? request.host : 'localhost';
  return `${request.protocol}://${host}`;
}
