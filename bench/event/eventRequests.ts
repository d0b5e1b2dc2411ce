// The request behind each arrival, as the module and its host send it. What an arrival reads
// or writes, and as whom, follows from its route and number alone, so that a resend repeats
// its first try exactly.
import { moduleHeaders } from '../moduleHeaders';

import type { EventFixture } from './eventPlan';
import { eventPicture } from './eventPicture';
import type { Arrival } from './eventSchedule';

export interface EventRequest {
  method: 'GET' | 'POST' | 'DELETE';
  path: string;
  headers: Record<string, string>;
  body?: Buffer | string;
}

const base = '/v6/timeline';
const common = 'idPhone=bench&lang=en';
const boundary = 'event-form-boundary';
// Phones running this module ask for the likes in summary once the service offers it.
const page = 'limit=10&limitComments=5&likes=summary';

/** A multipart form of text fields and, when given, the picture as the module sends it. */
function fields(values: Record<string, string>, picture?: Buffer): Buffer {
  const texts = Object.entries(values).map(
    ([name, value]) =>
      `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
  );
  const file = picture
    ? [
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="img"; filename="attachement.jpg"\r\n` +
            'Content-Type: image/jpeg\r\n\r\n',
        ),
        picture,
        Buffer.from('\r\n'),
      ]
    : [];
  return Buffer.concat([Buffer.from(texts.join('')), ...file, Buffer.from(`--${boundary}--\r\n`)]);
}

const reaction = fields({ a: '1' });
const comment = fields({ text: 'From the third row: the keynote slides are readable.' });
const publication = fields({ text: 'The keynote stage, from where I sit.' }, eventPicture());
const formType = `multipart/form-data; boundary=${boundary}`;

// Strides prime to the pool sizes' usual factors, so that neighbours in time are other people.
const writerStride = 7919;
const pick = <T>(items: readonly T[], index: number, stride = 1): T =>
  items[(index * stride) % items.length];

/** The attendee whose poll or scroll this is: a different one for each of a minute's polls. */
const attendee = (index: number) => `attendee${index + 1}`;

export function firstPage(userId: string, delDate?: number): string {
  const mark = delDate === undefined ? '' : `&delDate=${delDate}`;
  return `${base}/posts?${common}&${page}&userId=${userId}${mark}`;
}

/** The request of a scheduled arrival; moderation is built by its sender, from what it wrote. */
export function arrivalRequest(
  arrival: Arrival,
  fixture: EventFixture,
  now: () => number = Date.now,
): EventRequest {
  const { index } = arrival;
  const writer = pick(fixture.writers, index + arrivalOffset[arrival.route], writerStride);
  const signed = (body: Buffer, key?: string): Omit<EventRequest, 'path'> => ({
    method: 'POST',
    headers: {
      ...moduleHeaders,
      authorization: `Bearer ${writer.token}`,
      'content-type': formType,
      ...(key === undefined ? {} : { 'idempotency-key': key }),
    },
    body,
  });
  switch (arrival.route) {
    case 'poll':
      // The deletion mark of the poll a minute before.
      return {
        method: 'GET',
        path: firstPage(attendee(index), now() - 60_000),
        headers: moduleHeaders,
      };
    case 'olderPage': {
      const { before, until } = pick(fixture.olderPages, index);
      return {
        method: 'GET',
        path: `${base}/posts?${common}&${page}&before=${before}&until=${until}&userId=${attendee(index)}`,
        headers: moduleHeaders,
      };
    }
    case 'like':
      return {
        path: `${base}/posts/${pick(fixture.pagePosts, index)}/like?${common}`,
        ...signed(reaction),
      };
    case 'hotLike':
      return { path: `${base}/posts/${fixture.keynotePost}/like?${common}`, ...signed(reaction) };
    case 'comment':
      return {
        path: `${base}/posts/${pick(fixture.pagePosts, index)}/comments?${common}`,
        ...signed(comment, `event-comment-${index}`),
      };
    case 'publish':
      return { path: `${base}/posts?${common}`, ...signed(publication, `event-post-${index}`) };
    case 'coldOpen':
      return {
        method: 'POST',
        path: '/dev/tokens',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ userId: pick(fixture.users, index) }),
      };
    case 'moderation':
      throw new Error('A moderation delete names what its sender wrote.');
  }
}

/** Writers of different routes apart, so that the n-th like and the n-th comment differ. */
const arrivalOffset: Record<Arrival['route'], number> = {
  poll: 0,
  olderPage: 0,
  like: 0,
  hotLike: 1,
  comment: 2,
  publish: 3,
  coldOpen: 0,
  moderation: 0,
};

/** The first page that a cold open reads once signed in: no deletion mark yet. */
export const coldPageRequest = (userId: string): EventRequest => ({
  method: 'GET',
  path: firstPage(userId),
  headers: moduleHeaders,
});

/** A moderator's delete of a post or comment. */
export const moderationRequest = (kind: 'post' | 'comment', id: string): EventRequest => ({
  method: 'DELETE',
  path: `/dev/${kind}s/${id}`,
  headers: {},
});
