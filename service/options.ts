import type { ModuleCredentials } from './credentials';
import type { BacklogLimits } from './live/timelineEvents';

export interface ServiceOptions {
  /** Folder of the database and the stored pictures; created when missing. */
  dataDir: string;
  /** A PostgreSQL address: records and pictures go there instead of the data folder. */
  databaseUrl?: string;
  /** Turns on the dev endpoints under /dev. */
  dev: boolean;
  tokenTtlSeconds: number;
  /** The key tokens are signed with; without it only a dev-mode service starts (demo key). */
  tokenKey?: string;
  /** The one module that may call the timeline protocol. */
  credentials: ModuleCredentials;
  /** When given, its static files (the built web host) are served at "/". */
  devhostDir?: string;
  logger?: boolean;
  /** The clock, in milliseconds since the epoch; tests step it by hand. */
  now?: () => number;
  /** Seeds the demo data into an empty data folder (default true). */
  seedDemo?: boolean;
  /** Serialises replies by their schemas (default true); the benchmark compares without. */
  replySchemas?: boolean;
  /** Answers first pages again from memory while they hold (default true); tests compare. */
  reuseReads?: boolean;
  /** Socket timeouts in milliseconds; tests shorten them. */
  timeouts?: Partial<ServiceTimeouts>;
  /** What the live streams keep for clients that reconnect; tests shorten it. */
  eventBacklog?: BacklogLimits;
  /** Milliseconds between the comment lines that keep an idle stream open (default 25 s). */
  heartbeatMs?: number;
  /** Milliseconds one stream response lasts before the client reopens it (default 5 min). */
  streamLifetimeMs?: number;
}

export interface ServiceTimeouts {
  /** A connection on which nothing moves for this long is dropped, wherever it stalls. */
  connection: number;
  /** Time for a request's whole header block to arrive. */
  headers: number;
  /** Time for a whole request, body included, to arrive: room for a large picture on a slow link. */
  request: number;
}

export const defaultTimeouts: ServiceTimeouts = {
  connection: 20_000,
  headers: 10_000,
  request: 60_000,
};

export interface ListenOptions {
  port: number;
  host: string;
}

type Env = Record<string, string | undefined>;

export const defaultCredentials: ModuleCredentials = {
  evtId: 'demo-event',
  modId: 'demo-timeline',
  apiKey: 'demo-service-key',
};

function text(env: Env, name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

function integer(env: Env, name: string, fallback: number, min: number, max: number): number {
  const value = env[name];
  if (value === undefined || value === '') return fallback;
  if (!/^[0-9]{1,10}$/.test(value) || Number(value) < min || Number(value) > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}, not "${value}".`);
  }
  return Number(value);
}

function flag(env: Env, name: string, fallback: boolean): boolean {
  const value = env[name]?.toLowerCase();
  if (value === undefined || value === '') return fallback;
  if (['0', 'false', 'off', 'no'].includes(value)) return false;
  if (['1', 'true', 'on', 'yes'].includes(value)) return true;
  throw new Error(`${name} must be 0 or 1, not "${value}".`);
}

const loopbackHosts = new Set(['127.0.0.1', 'localhost', '::1']);

/**
 * The service's settings from the environment; throws on a malformed value. The dev endpoints
 * hand out tokens without credentials, so unless SERVICE_DEV says otherwise they are on only
 * for a service that listens on this machine alone.
 */
export function loadServiceOptions(env: Env = process.env): ServiceOptions {
  const local = loopbackHosts.has(text(env, 'HOST', '127.0.0.1'));
  return {
    dataDir: text(env, 'DATA_DIR', '.data/'),
    databaseUrl: env.DATABASE_URL === '' ? undefined : env.DATABASE_URL,
    dev: flag(env, 'SERVICE_DEV', local),
    tokenTtlSeconds: integer(env, 'SERVICE_TOKEN_TTL', 3600, 1, 31_536_000),
    tokenKey: env.SERVICE_TOKEN_KEY === '' ? undefined : env.SERVICE_TOKEN_KEY,
    credentials: {
      evtId: text(env, 'SERVICE_EVT_ID', defaultCredentials.evtId),
      modId: text(env, 'SERVICE_MOD_ID', defaultCredentials.modId),
      apiKey: text(env, 'SERVICE_API_KEY', defaultCredentials.apiKey),
    },
  };
}

export function loadListenOptions(env: Env = process.env): ListenOptions {
  return {
    port: integer(env, 'PORT', 8377, 0, 65535),
    host: text(env, 'HOST', '127.0.0.1'),
  };
}
