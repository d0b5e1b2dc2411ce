// @vitest-environment node
import { createServer, type Server, type Socket } from 'node:net';

import Fastify from 'fastify';

import { createErrorHandler } from '../errors';

import { isPostgresBusy, openPostgresDatabase } from './database';

let silent: Server;
/**
 * Kept so that afterAll can destroy them: the server's close callback waits until every open
 * connection has ended.
 */
const sockets: Socket[] = [];
let port: number;

// A server that takes connections and never says a word, like a database host that hangs.
beforeAll(async () => {
  silent = createServer((socket) => sockets.push(socket));
  // Port 0 lets the system pick a free port, which is known only once the server listens; hence
  // the wait before the port is read.
  await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
  port = (silent.address() as { port: number }).port;
});

afterAll(async () => {
  for (const socket of sockets) socket.destroy();
  await new Promise((resolve) => silent.close(resolve));
});

describe('a database that does not answer', () => {
  it('is answered 503 with Retry-After once the connect timeout has passed', async () => {
    const db = openPostgresDatabase(`postgres://timeline@127.0.0.1:${port}/timeline`, {
      statementTimeoutMs: 2000,
      connectTimeoutSeconds: 0.2,
    });
    const app = Fastify();
    app.setErrorHandler(createErrorHandler(false, isPostgresBusy));
    // The route catches nothing, so the failed query rejects into the error handler set above.
    app.get('/read', async () => db.sql()`SELECT 1`);

    const reply = await app.inject({ method: 'GET', url: '/read?lang=de' });
    expect(reply.statusCode).toBe(503);
    // Demands a whole number of at least 1, without leading zeros: "0" or "0.2" would fail.
    expect(reply.headers['retry-after']).toMatch(/^[1-9][0-9]*$/);
    expect(reply.json()).toMatchObject({ error: 'service_busy' });
    await app.close();
    await db.close();
  });
});
