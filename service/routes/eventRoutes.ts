import type { FastifyInstance } from 'fastify';

import { requireUser } from '../auth';
import type { ServiceContext } from '../context';
import { eventStreams } from '../live/eventStreams';
import type { EventBus } from '../live/timelineEvents';
import { commonQuery } from '../params';

/** The reply header by which every timeline reply says what the service offers beyond polling. */
export const featuresHeader = 'timeline-features';
export const eventsFeature = 'events';
/** Pages send a summary of the likes when asked (likes=summary), and …/likes pages them all. */
export const likesSummaryFeature = 'likes-summary';
export const offeredFeatures = [eventsFeature, likesSummaryFeature].join(', ');

export const defaultHeartbeatMs = 25_000;

// Ids are whole numbers; anything else cannot be resumed from and gets a reset.
const eventId = /^[0-9]{1,16}$/;

function lastEventId(header: string | string[] | undefined): number | undefined | null {
  if (header === undefined) return undefined;
  const text = Array.isArray(header) ? header[0] : header;
  return eventId.test(text.trim()) ? Number(text.trim()) : null;
}

/**
 * GET /events: the timeline's changes as server-sent events, for the module's credentials
 * like every route (and the signed-in user's token, checked when it is sent). Events carry
 * ids only; see `eventStreams` for the order of what is sent.
 */
export function registerEventRoutes(
  app: FastifyInstance,
  context: ServiceContext,
  bus: EventBus,
  timing: { heartbeatMs?: number; lifetimeMs?: number } = {},
) {
  const streams = eventStreams(bus, timing.heartbeatMs ?? defaultHeartbeatMs, timing.lifetimeMs);
  // Open streams would hold the server's close back until their clients leave.
  app.addHook('preClose', async () => streams.close());

  app.get(
    '/events',
    { schema: { hide: true, querystring: { type: 'object', properties: commonQuery } } },
    async (request, reply) => {
      // The token is optional; when one is sent it must hold, as on any route.
      if (request.headers.authorization !== undefined) await requireUser(context, request);
      const resumeFrom = lastEventId(request.headers['last-event-id']);
      reply.hijack();
      // A quiet stream is kept by its heartbeat, not dropped as an idle connection.
      request.raw.socket.setTimeout(0);
      reply.raw.writeHead(200, {
        'content-type': 'text/event-stream; charset=utf-8',
        'cache-control': 'no-cache, no-transform',
        'x-accel-buffering': 'no',
        // Once ended, the connection goes too: a stream's socket is never kept for reuse.
        connection: 'close',
        [featuresHeader]: offeredFeatures,
      });
      try {
        // An id that is no id of ours is as old as can be: the client starts again.
        await streams.open(reply.raw, resumeFrom === null ? -1 : resumeFrom);
      } catch (error) {
        request.log.error(error, 'Opening an event stream failed');
        reply.raw.end();
      }
    },
  );

  return streams;
}
