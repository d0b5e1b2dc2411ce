import type { ServerResponse } from 'node:http';

import type { EventBus, SentEvent } from './timelineEvents';

/** One server-sent event as it goes on the wire. */
export function eventFrame(id: number, kind: string, data: object): string {
  return `id: ${id}\nevent: ${kind}\ndata: ${JSON.stringify(data)}\n\n`;
}

// A client that lets this much pile up unread is dropped; it comes back with Last-Event-ID.
const mostUnsent = 256 * 1024;

interface Stream {
  response: ServerResponse;
  openedAt: number;
  /** Events heard while the backlog is read, sent after it; null once it has been sent. */
  held: SentEvent[] | null;
  lastSent: number;
}

/** How long one response streams before it is ended for the client to reopen. */
export const defaultStreamLifetimeMs = 5 * 60_000;

/**
 * The open streams of this instance: one bus subscription and one heartbeat timer for all of
 * them, each event written once as text and then to every stream. A stream is ended after
 * `lifetimeMs`, at a heartbeat: a client keeps all it received of one response in memory,
 * and reopens from its last id.
 */
export function eventStreams(
  bus: EventBus,
  heartbeatMs: number,
  lifetimeMs = defaultStreamLifetimeMs,
) {
  const streams = new Set<Stream>();

  const write = (stream: Stream, text: string) => {
    stream.response.write(text);
    if (stream.response.writableLength > mostUnsent) stream.response.destroy();
  };

  const unsubscribe = bus.subscribe((event) => {
    const text = eventFrame(event.id, event.kind, event.data);
    for (const stream of streams) {
      if (stream.held) stream.held.push(event);
      else if (event.id > stream.lastSent) {
        stream.lastSent = event.id;
        write(stream, text);
      }
    }
  });

  const heartbeat = setInterval(() => {
    const now = Date.now();
    for (const stream of streams) {
      if (now - stream.openedAt >= lifetimeMs) stream.response.end();
      else write(stream, ':\n\n');
    }
  }, heartbeatMs);
  heartbeat.unref();

  return {
    get size() {
      return streams.size;
    },
    /**
     * Follows the bus on `response`, whose head has been written. The first event, `ready`,
     * names where the stream starts; then comes what came after `lastId`, then everything
     * new. Without `lastId` it starts from now; when the backlog no longer reaches back to
     * `lastId`, the first event is `reset` instead, and the stream starts from now.
     */
    async open(response: ServerResponse, lastId: number | undefined): Promise<void> {
      const stream: Stream = { response, openedAt: Date.now(), held: [], lastSent: 0 };
      streams.add(stream);
      response.on('close', () => streams.delete(stream));
      const missed = lastId === undefined ? [] : await bus.after(lastId);
      const start = missed === undefined || lastId === undefined ? await bus.newestId() : lastId;
      write(stream, eventFrame(start, missed === undefined ? 'reset' : 'ready', {}));
      stream.lastSent = start;
      const queued = [...(missed ?? []), ...(stream.held ?? [])];
      stream.held = null;
      for (const event of queued) {
        if (event.id <= stream.lastSent) continue;
        stream.lastSent = event.id;
        write(stream, eventFrame(event.id, event.kind, event.data));
      }
    },
    /** Ends every stream, so that the server can close. */
    close() {
      clearInterval(heartbeat);
      unsubscribe();
      for (const stream of streams) stream.response.end();
      streams.clear();
    },
  };
}
