// The document's part of the live stream: the header that offers it on every reply, and the
// stream itself, which is no JSON operation and is described in words.
import { featuresHeader, offeredFeatures } from '../routes/eventRoutes';

export const eventsDescription = `
Every reply under /v6/timeline carries the header ${featuresHeader}: ${offeredFeatures}. It offers
GET /v6/timeline/events, a text/event-stream with the same credentials headers (and the
signed-in user's bearer token when sent, which is then checked). Events carry ids only:
posts {id} (a post was published), comments {id, postId} (a comment on post postId), counts
{id} or {id, postId} (the like or comment count of a post, or the like count of a comment,
changed), deletes {posts, comments, timestamp} (deleted ids and their deletion mark). The first
event is ready (or reset, see below) with the id the stream starts from. Ids grow in commit
order across every instance; a client that reconnects with Last-Event-ID is sent what it
missed from a backlog of the last 1000 events or 10 minutes, or reset when its id is older,
after which it loads everything again. A comment line every 25 s keeps an idle stream open;
after 5 minutes the service ends the response and the client reopens it from its last id. A
service without the header is polled.`;

const header = {
  description:
    `"${offeredFeatures}": the service offers the live stream GET /v6/timeline/events and ` +
    'summaries of the likes (likes=summary, GET …/likes)',
  schema: { type: 'string', examples: [offeredFeatures] },
};

type Responses = Record<string, { headers?: Record<string, unknown> }>;
type Paths = Record<string, Record<string, { responses?: Responses }>>;

/** The document with the features header on every reply of every timeline operation. */
export function withFeaturesHeader<T extends { paths?: unknown }>(document: T): T {
  const paths = (document.paths ?? {}) as Paths;
  for (const [path, methods] of Object.entries(paths)) {
    if (!path.startsWith('/v6/timeline/')) continue;
    for (const operation of Object.values(methods)) {
      for (const response of Object.values(operation.responses ?? {})) {
        response.headers = { ...response.headers, [featuresHeader]: header };
      }
    }
  }
  return document;
}
