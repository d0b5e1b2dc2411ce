// A Fastify server that fans events out to its streams, with our writer over the raw reply or
// with @fastify/sse: the two ways the service could write its stream, measured apart from the
// rest of the service; and the floor, plain node:http writing the same frames. Run as its own
// process: `fanoutServer.ts writer|plugin|node`; POST /rate?n=20 starts n events a second.
// Prints the address it listens on.
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import fastifySse from '@fastify/sse';
import Fastify, { type FastifyReply } from 'fastify';

import { eventFrame, eventStreams } from '../../service/live/eventStreams';
import { memoryBus } from '../../service/live/memoryBus';

const variant = process.argv[2];
const app = Fastify();
const bus = memoryBus();
let timer: NodeJS.Timeout | undefined;
let next = 0;

const emit = () => {
  next += 1;
  void bus.recording(async (record) => record({ kind: 'counts', data: { id: `p${next % 50}` } }));
};

if (variant === 'writer') {
  const streams = eventStreams(bus, 25_000);
  app.get('/v6/timeline/events', async (request, reply) => {
    reply.hijack();
    request.raw.socket.setTimeout(0);
    reply.raw.writeHead(200, { 'content-type': 'text/event-stream', connection: 'close' });
    await streams.open(reply.raw, undefined);
  });
} else {
  await app.register(fastifySse, { heartbeatInterval: 25_000 });
  const replies = new Set<FastifyReply>();
  bus.subscribe((event) => {
    const message = { id: String(event.id), event: event.kind, data: event.data };
    for (const reply of replies) void reply.sse.send(message).catch(() => undefined);
  });
  app.get('/v6/timeline/events', { sse: 'only' }, async (request, reply) => {
    request.raw.socket.setTimeout(0);
    reply.sse.keepAlive();
    replies.add(reply);
    reply.sse.onClose(() => replies.delete(reply));
    await reply.sse.send({ id: String(await bus.newestId()), event: 'ready', data: {} });
  });
}

function setRate(perSecond: number) {
  clearInterval(timer);
  if (perSecond > 0) timer = setInterval(emit, 1000 / perSecond);
}

app.post<{ Querystring: { n?: string } }>('/rate', async (request) => {
  setRate(Number(request.query.n ?? 0));
  return {};
});

function plainServer() {
  const open = new Set<ServerResponse>();
  bus.subscribe((event) => {
    const text = eventFrame(event.id, event.kind, event.data);
    for (const response of open) response.write(text);
  });
  const server = createServer((request, response) => {
    if (request.method === 'POST') {
      setRate(Number(new URL(request.url ?? '/', 'http://x').searchParams.get('n') ?? 0));
      response.end('{}');
      return;
    }
    request.socket.setTimeout(0);
    response.writeHead(200, { 'content-type': 'text/event-stream', connection: 'close' });
    response.write(eventFrame(next, 'ready', {}));
    open.add(response);
    response.on('close', () => open.delete(response));
  });
  return new Promise<string>((listening) =>
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      listening(`http://127.0.0.1:${port}`);
    }),
  );
}

const address =
  variant === 'node' ? await plainServer() : await app.listen({ port: 0, host: '127.0.0.1' });
console.log(`listening on ${address}`);
