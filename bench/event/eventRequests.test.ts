// @vitest-environment node
import { demoUsers } from '../../service/demoData';
import { startService, type ServiceFixture } from '../../service/testFixture';

import type { EventFixture } from './eventPlan';
import {
  arrivalRequest,
  coldPageRequest,
  moderationRequest,
  type EventRequest,
} from './eventRequests';
import type { Arrival, ScheduledRoute } from './eventSchedule';

/**
 * Builds each kind of crowd request and sends it to a service started once for all the tests, so
 * that the answers show whether the service takes what the bench will send. The tests share its
 * store: what one writes is still there for the next, which is why their writes use different
 * arrival numbers and so different idempotency keys.
 */
let service: ServiceFixture;
let fixture: EventFixture;

const send = async ({ method, path, headers, body }: EventRequest) => {
  const answer = await service.app.inject({ method, url: path, headers, payload: body });
  return { status: answer.statusCode, json: answer.json() as Record<string, unknown> };
};

beforeAll(async () => {
  service = await startService();
  const writers = await Promise.all(
    demoUsers.slice(0, 3).map(async (user) => ({
      userId: user.id,
      token: await service.tokenFor(user.id),
    })),
  );
  // The same limit as in the built requests, so that `pagePosts` holds the page a phone would read
  // and its last post is the anchor from which the older page continues.
  const page = await service.get('posts', { limit: '10', limitComments: '5' });
  const posts = page.json.posts as { id: string; timestamp: number }[];
  const oldest = posts[posts.length - 1];
  fixture = {
    writers,
    users: demoUsers.map((user) => user.id),
    pagePosts: posts.map((post) => post.id),
    keynotePost: posts[0].id,
    olderPages: [{ before: oldest.id, until: oldest.timestamp }],
  };
});

afterAll(() => service.close());

const arrival = (route: ScheduledRoute, index = 0): Arrival => ({ at: 0, route, index });

describe('the requests of the event crowd', () => {
  it.each([
    ['poll', 200],
    ['olderPage', 200],
    ['like', 200],
    ['hotLike', 200],
    ['comment', 201],
    ['publish', 201],
    ['coldOpen', 200],
  ] as const)('%s is one the service takes (%i)', async (route, status) => {
    // With three writers, number 1 sends the like as writer 1 × 7919 % 3 = 2 and the comment,
    // whose offset is 2, as writer 3 × 7919 % 3 = 0.
    const answer = await send(arrivalRequest(arrival(route, 1), fixture));
    expect(answer.status).toBe(status);
  });

  it('gives the older page the posts after the first page', async () => {
    const older = await send(arrivalRequest(arrival('olderPage'), fixture));
    const posts = older.json.posts as { id: string }[];
    // An empty page would pass the next check without proving anything.
    expect(posts.length).toBeGreaterThan(0);
    expect(posts.some((post) => fixture.pagePosts.includes(post.id))).toBe(false);
  });

  it.each(['comment', 'publish'] as const)(
    'sends a %s again with its key, and the service answers the item of the first try',
    async (route) => {
      const first = await send(arrivalRequest(arrival(route, 7), fixture));
      // `arrivalRequest` does not read `resend`: the same route and number give the same key,
      // event-comment-7 for a comment, while number 8 gives another key and another writer.
      const again = await send(arrivalRequest({ ...arrival(route, 7), resend: true }, fixture));
      const other = await send(arrivalRequest(arrival(route, 8), fixture));
      expect(again.json.id).toBe(first.json.id);
      expect(other.json.id).not.toBe(first.json.id);
    },
  );

  it('signs a cold open in, whose first page then reads, and lets a moderator delete', async () => {
    const signIn = await send(arrivalRequest(arrival('coldOpen', 2), fixture));
    expect(typeof signIn.json.token).toBe('string');
    // Cold open 2 signs in `users[2]`, so the page is asked for the same user.
    const page = await send(coldPageRequest(fixture.users[2]));
    expect(page.status).toBe(200);
    expect((page.json.posts as unknown[]).length).toBe(10);
    const comment = await send(arrivalRequest(arrival('comment', 3), fixture));
    const deleted = await send(moderationRequest('comment', comment.json.id as string));
    expect(deleted.status).toBe(200);
  });
});
