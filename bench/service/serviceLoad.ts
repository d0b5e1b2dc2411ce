// Requests per second and p99 latency for the first page of the timeline at 50 connections,
// against a plain node:http server answering the very same bytes: the floor of the loopback.
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import autocannon from 'autocannon';

import { defaultCredentials } from '../../service/options';
import { buildServer } from '../../service/server';
import { openSqliteRepository } from '../../service/sqlite/repository';
import { databaseFileName } from '../../service/stores';
import { moduleHeaders as headers } from '../moduleHeaders';

const connections = 50;
const seconds = 5;
const pagePath = '/v6/timeline/posts?idPhone=bench&lang=en&limit=10&limitComments=5&userId=1';

export interface LoadResult {
  requestsPerSecond: number;
  p99: number;
  errors: number;
}

async function load(origin: string): Promise<LoadResult> {
  const result = await autocannon({
    url: `${origin}${pagePath}`,
    headers,
    connections,
    duration: seconds,
  });
  return {
    requestsPerSecond: result.requests.average,
    p99: result.latency.p99,
    errors: result.errors + result.non2xx,
  };
}

const originOf = (server: Server) => `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

function listen(server: Server): Promise<void> {
  return new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
}

// Likes through a connection of its own, as another instance would write: each one moves the
// data version, so the page read right after it comes from the store again.
const writeEvery = 10;

async function whileWriting(dataDir: string, work: () => Promise<LoadResult>) {
  const other = openSqliteRepository(join(dataDir, databaseFileName));
  const [post] = await other.listPosts({ limit: 1 });
  let writes = 0;
  const timer = setInterval(() => {
    writes += 1;
    void other.toggleLike('post', post.id, '2');
  }, writeEvery);
  try {
    const result = await work();
    return { result, writesPerSecond: writes / seconds };
  } finally {
    clearInterval(timer);
    await other.close();
  }
}

export interface ServiceLoad {
  service: LoadResult;
  /** The same load while another connection writes. */
  whileWriting: { result: LoadResult; writesPerSecond: number };
  plain: LoadResult;
}

export async function measureServiceLoad(): Promise<ServiceLoad> {
  const dataDir = await mkdtemp(join(tmpdir(), 'timeline-bench-'));
  const app = await buildServer({
    dataDir,
    dev: false,
    tokenTtlSeconds: 3600,
    credentials: defaultCredentials,
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const serviceOrigin = originOf(app.server);
  try {
    const reply = await fetch(`${serviceOrigin}${pagePath}`, { headers });
    if (!reply.ok) throw new Error(`The service answered ${reply.status}`);
    const body = Buffer.from(await reply.arrayBuffer());
    const plainServer = createServer((_request, response) => {
      response.writeHead(200, {
        'content-type': 'application/json; charset=utf-8',
        'content-length': body.length,
      });
      response.end(body);
    });
    await listen(plainServer);
    try {
      // Warm both, then measure them one after the other in the same run.
      await load(serviceOrigin);
      const service = await load(serviceOrigin);
      const writing = await whileWriting(dataDir, () => load(serviceOrigin));
      const plain = await load(originOf(plainServer));
      return { service, whileWriting: writing, plain };
    } finally {
      await new Promise((resolve) => plainServer.close(resolve));
    }
  } finally {
    await app.close();
    await rm(dataDir, { recursive: true, force: true });
  }
}
