// The request of each route, built afresh for every send: callers and items are drawn at
// random, as from a crowd of attendees.
import { moduleHeaders } from '../moduleHeaders';

import type { LoadFixture, RouteName } from './loadPlan';

/**
 * Turns a route name and the fixture into one ready HTTP request. `routeRequest` draws a caller,
 * then sets method, path, headers and body by route. Reads name the caller as `userId` in the
 * query; writes carry the caller's token in a header and share a form encoded when the module
 * loads. Nothing is sent here.
 */
export interface RouteRequest {
  method: 'GET' | 'POST';
  path: string;
  headers: Record<string, string>;
  body?: Buffer;
}

const base = '/v6/timeline';
const common = 'idPhone=bench&lang=en';
const boundary = 'bench-form-boundary';

/** A multipart form of text fields, encoded once. */
function form(fields: Record<string, string>): { body: Buffer; type: string } {
  // Each part ends in CRLF, so the next delimiter, or the closing one with its trailing `--`,
  // starts on its own line. Values go in as they are and must not hold the boundary.
  const parts = Object.entries(fields).map(
    ([name, value]) =>
      `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
  );
  return {
    body: Buffer.from(`${parts.join('')}--${boundary}--\r\n`),
    type: `multipart/form-data; boundary=${boundary}`,
  };
}

const reaction = form({ a: '1' });
const comment = form({ text: 'Seen from the back row: the slides are readable.' });

/**
 * `Math.random()` stays below 1, so the index stays below the length; an empty list gives
 * undefined.
 */
const pick = <T>(items: readonly T[]): T => items[Math.floor(Math.random() * items.length)];

export function routeRequest(route: RouteName, fixture: LoadFixture): RouteRequest {
  const caller = pick(fixture.callers);
  const page = `${base}/posts?${common}&limit=10&limitComments=5&userId=${caller.userId}`;
  const signed = (sent: { body: Buffer; type: string }) => ({
    method: 'POST' as const,
    headers: {
      ...moduleHeaders,
      authorization: `Bearer ${caller.token}`,
      'content-type': sent.type,
    },
    body: sent.body,
  });
  switch (route) {
    case 'firstPage':
      return { method: 'GET', path: page, headers: moduleHeaders };
    case 'olderPage': {
      const { before, until } = fixture.older;
      return {
        method: 'GET',
        path: `${page}&before=${before}&until=${until}`,
        headers: moduleHeaders,
      };
    }
    case 'like':
      return {
        path: `${base}/posts/${pick(fixture.pagePosts)}/like?${common}`,
        ...signed(reaction),
      };
    // The caller is still drawn at random but the post is fixed, so these likes all meet on one
    // item.
    case 'hotLike':
      return { path: `${base}/posts/${fixture.hotPost}/like?${common}`, ...signed(reaction) };
    case 'comment':
      return {
        path: `${base}/posts/${pick(fixture.pagePosts)}/comments?${common}`,
        ...signed(comment),
      };
  }
}
