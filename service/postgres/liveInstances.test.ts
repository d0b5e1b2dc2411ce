// @vitest-environment node
// Two instances on one database: a change written through either reaches the streams of both.
import type { FastifyInstance } from 'fastify';
import { inject } from 'vitest';

import { openStream, type StreamReader } from '../live/streamReader';
import { defaultCredentials } from '../options';
import { buildServer } from '../server';
import { moduleHeaders } from '../testFixture';

import { scratchDatabase, type ScratchDatabase } from './throwawayCluster';

/**
 * Assigned once in beforeAll and shared by both tests, so posts and events from the first test are
 * still in the database when the second runs.
 */
let database: ScratchDatabase;
let apps: FastifyInstance[];
let origins: string[];
let token: string;
/**
 * Streams opened through follow, kept here so that afterEach can close them even when a test fails
 * halfway.
 */
const open: StreamReader[] = [];

const headers = moduleHeaders;

beforeAll(async () => {
  const serverUrl = inject('postgresUrl');
  if (serverUrl === undefined) throw new Error('These tests need the PostgreSQL test project.');
  database = await scratchDatabase(serverUrl);
  const options = {
    dataDir: '/nonexistent',
    databaseUrl: database.url,
    dev: true,
    tokenTtlSeconds: 600,
    credentials: defaultCredentials,
  };
  // Both servers get the same options and are built at the same time, so they start together on
  // one new database.
  apps = await Promise.all([buildServer(options), buildServer(options)]);
  // Port 0 lets the system pick a free port. Promise.all keeps the order, so origins[0] belongs to
  // apps[0] and origins[1] to apps[1].
  origins = await Promise.all(apps.map((app) => app.listen({ port: 0, host: '127.0.0.1' })));
  // One token, issued by the first instance, is used for writes on both, so the second must accept
  // it as well.
  const issued = await apps[0].inject({
    method: 'POST',
    url: '/dev/tokens',
    payload: { userId: '2' },
  });
  token = issued.json().token as string;
});

// splice(0) empties the list as it hands the streams over, so the next test starts with none.
afterEach(() => open.splice(0).forEach((stream) => stream.close()));

afterAll(async () => {
  // Node's fetch may hold a connection open that never sent a request; it would hold the
  // close back until the header timeout.
  apps.forEach((app) => app.server.closeAllConnections());
  // The servers close before the database they use is dropped.
  await Promise.all(apps.map((app) => app.close()));
  await database.drop();
});

async function follow(instance: number, extra: Record<string, string> = {}) {
  const stream = await openStream(`${origins[instance]}/v6/timeline/events`, {
    ...headers,
    ...extra,
  });
  open.push(stream);
  // Taking the first event here means the stream is live before a test writes, and that later next
  // calls count from the event after it.
  const [first] = await stream.next();
  return { stream, first };
}

async function publish(instance: number, text: string): Promise<string> {
  const form = new FormData();
  form.append('text', text);
  const response = await fetch(`${origins[instance]}/v6/timeline/posts`, {
    method: 'POST',
    headers: { ...headers, authorization: `Bearer ${token}` },
    body: form,
  });
  expect(response.status).toBe(201);
  return ((await response.json()) as { id: string }).id;
}

describe('live streams on two instances', () => {
  it('carry a write through one instance to the streams of both, once each', async () => {
    const onA = await follow(0);
    const onB = await follow(1);
    const postId = await publish(0, 'through A');
    // The like goes through the second instance while the post went through the first, so each
    // stream has to show one local and one remote change.
    const like = await fetch(`${origins[1]}/v6/timeline/posts/${postId}/like`, {
      method: 'POST',
      headers: { ...headers, authorization: `Bearer ${token}` },
      body: new FormData(),
    });
    expect(like.status).toBe(200);

    for (const { stream } of [onA, onB]) {
      const events = await stream.next(2);
      expect(events.map(({ event, data }) => ({ event, data }))).toEqual([
        { event: 'posts', data: { id: postId } },
        { event: 'counts', data: { id: postId } },
      ]);
      // Waits a further 200 ms: an event delivered twice, once locally and once through the
      // database, would turn up here.
      expect(await stream.within(200)).toEqual([]);
    }
  });

  it('resume on one instance from an id that the other one sent', async () => {
    const { stream } = await follow(0);
    await publish(1, 'seen');
    const [seen] = await stream.next();
    stream.close();
    // The awaits in the array run one after the other, so the ids stand in the order the posts
    // were made.
    const missed = [await publish(0, 'missed 1'), await publish(1, 'missed 2')];

    // The id came from the first instance and is presented to the second, which works only if both
    // number events alike.
    const { stream: again } = await follow(1, { 'last-event-id': seen.id! });
    const events = await again.next(2);
    expect(events.map((event) => event.data)).toEqual(missed.map((id) => ({ id })));
  });
});
