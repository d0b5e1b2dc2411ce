import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FastifyInstance, InjectOptions } from 'fastify';
import { inject } from 'vitest';

import { scratchDatabase, type ScratchDatabase } from './postgres/throwawayCluster';
import { defaultCredentials, type ServiceOptions } from './options';
import { buildServer } from './server';

/** A service on a fresh data folder with the demo data and a clock that tests move. */
export interface ServiceFixture {
  app: FastifyInstance;
  /** Where the service keeps its records: the data folder, or the PostgreSQL database. */
  dataDir: string;
  databaseUrl?: string;
  clock: { now: number };
  /** The module's headers, plus a bearer token when given. */
  headers(token?: string): Record<string, string>;
  get(path: string, query?: Record<string, string>): Promise<Reply>;
  tokenFor(userId: string): Promise<string>;
  /** Sends a multipart form the way a browser or Node's fetch encodes it. */
  postForm(
    path: string,
    form: FormData,
    token?: string,
    query?: string,
    extraHeaders?: Record<string, string>,
  ): Promise<Reply>;
  close(): Promise<void>;
}

export interface Reply {
  statusCode: number;
  json: Record<string, unknown>;
  headers: Record<string, unknown>;
}

export const startOfTest = Date.UTC(2025, 4, 15, 12, 0, 0);

/** The headers every request of the module carries. */
export const moduleHeaders: Readonly<Record<string, string>> = {
  'evt-id': defaultCredentials.evtId,
  'mod-id': defaultCredentials.modId,
  'api-key': defaultCredentials.apiKey,
};

const reply = (response: Awaited<ReturnType<FastifyInstance['inject']>>): Reply => ({
  statusCode: response.statusCode,
  json: response.json(),
  headers: response.headers,
});

/**
 * Under the PostgreSQL test project, a fresh database on its throwaway server; else none
 * (SQLite in the data folder).
 */
async function freshDatabase(): Promise<Partial<ScratchDatabase>> {
  const serverUrl = inject('postgresUrl');
  return serverUrl === undefined ? {} : scratchDatabase(serverUrl);
}

export async function startService(
  overrides: Partial<ServiceOptions> = {},
): Promise<ServiceFixture> {
  const dataDir = await mkdtemp(join(tmpdir(), 'timeline-service-'));
  const database = await freshDatabase();
  const clock = { now: startOfTest };
  const app = await buildServer({
    dataDir,
    databaseUrl: database.url,
    dev: true,
    tokenTtlSeconds: 3600,
    credentials: defaultCredentials,
    now: () => clock.now,
    ...overrides,
  });

  const headers = (token?: string): Record<string, string> => ({
    ...moduleHeaders,
    ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
  });

  const inject = async (options: InjectOptions) => reply(await app.inject(options));

  return {
    app,
    dataDir,
    databaseUrl: database.url,
    clock,
    headers,
    get: (path, query) =>
      inject({ method: 'GET', url: `/v6/timeline/${path}`, query, headers: headers() }),
    async tokenFor(userId) {
      const response = await inject({ method: 'POST', url: '/dev/tokens', payload: { userId } });
      return response.json.token as string;
    },
    async postForm(path, form, token, query = '', extraHeaders = {}) {
      const encoded = new Response(form);
      return inject({
        method: 'POST',
        url: `/v6/timeline/${path}${query}`,
        headers: {
          ...headers(token),
          ...extraHeaders,
          'content-type': encoded.headers.get('content-type') ?? '',
        },
        payload: Buffer.from(await encoded.arrayBuffer()),
      });
    },
    async close() {
      await app.close();
      await database.drop?.();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}

/** Instances of the service on one store (one data folder, one database under PostgreSQL). */
export interface SharedStore {
  dataDir: string;
  /** Starts one more instance on the store; `overrides` add to the shared options. */
  start(overrides?: Partial<ServiceOptions>): Promise<FastifyInstance>;
  /** Closes every instance started, then removes the store. */
  close(): Promise<void>;
}

export async function sharedStore(prefix: string): Promise<SharedStore> {
  const dataDir = await mkdtemp(join(tmpdir(), prefix));
  const database = await freshDatabase();
  const started: FastifyInstance[] = [];
  const options: ServiceOptions = {
    dataDir,
    databaseUrl: database.url,
    dev: true,
    tokenTtlSeconds: 600,
    credentials: defaultCredentials,
  };
  return {
    dataDir,
    async start(overrides = {}) {
      const instance = await buildServer({ ...options, ...overrides });
      started.push(instance);
      return instance;
    },
    async close() {
      await Promise.all(started.map((instance) => instance.close()));
      await database.drop?.();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}

/** The one-field form that likes and reports carry. */
export function reactionForm(): FormData {
  const form = new FormData();
  form.append('a', '1');
  return form;
}
