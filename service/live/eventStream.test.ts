// @vitest-environment node
// The live stream as a client sees it, on SQLite and on PostgreSQL alike.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { inject } from 'vitest';

import { scratchDatabase } from '../postgres/throwawayCluster';
import { PublicationKeyTaken } from '../repository';
import { openStores } from '../stores';
import { reactionForm, startService, type ServiceFixture } from '../testFixture';

import { recordedWrites } from './recordedWrites';
import { openStream, type StreamReader } from './streamReader';
import type { SentEvent } from './timelineEvents';

/**
 * Started once and shared by the tests of the first describe, which therefore read one backlog and
 * one growing run of ids. No test may assume that it starts from an empty bus.
 */
let service: ServiceFixture;
let origin: string;
let token: string;
/**
 * Each stream opened through `follow`, so that a failing test leaves none open behind it.
 */
const open: StreamReader[] = [];

beforeAll(async () => {
  // Five events are few enough for one test to push an id out of the backlog by publishing. A
  // minute is long enough that age plays no part in it.
  service = await startService({ eventBacklog: { size: 5, ageMs: 60_000 } });
  origin = await service.app.listen({ port: 0, host: '127.0.0.1' });
  token = await service.tokenFor('1');
});

// `splice(0)` empties the list as it hands over the streams, so the next test starts with none. A
// stream that its test has already closed is aborted a second time, which does nothing.
afterEach(() => open.splice(0).forEach((stream) => stream.close()));

afterAll(async () => {
  // Node's fetch may hold a connection open that never sent a request.
  service.app.server.closeAllConnections();
  // Runs after the connections are cut, since closing the server would otherwise wait for them.
  await service.close();
});

/**
 * Entries in `extra` come after the service's own headers and win over them when the names are
 * equal. Nothing has been read from the stream yet when this returns.
 */
async function follow(extra: Record<string, string> = {}) {
  const stream = await openStream(`${origin}/v6/timeline/events?lang=en`, {
    ...service.headers(),
    ...extra,
  });
  open.push(stream);
  return stream;
}

/** A stream that has said where it starts. */
async function following(extra: Record<string, string> = {}) {
  const stream = await follow(extra);
  // Taking the first event here does two things. Later `next` calls return only what follows it,
  // and the stream is known to be registered with its start id set, so whatever the test publishes
  // from now on reaches it.
  const [first] = await stream.next();
  return { stream, first };
}

const textForm = (text: string) => {
  const form = new FormData();
  form.append('text', text);
  return form;
};

/**
 * The status is checked here, so a refused post fails at once and not later as an event that never
 * came.
 */
async function publish(text = 'live') {
  const reply = await service.postForm('posts', textForm(text), token);
  expect(reply.statusCode).toBe(201);
  return reply.json.id as string;
}

describe('the event stream', () => {
  it('is refused without the module credentials or with a bad token, like every route', async () => {
    const bare = await service.app.inject({ method: 'GET', url: '/v6/timeline/events' });
    expect(bare.statusCode).toBe(401);
    expect(bare.json()).toMatchObject({ error: 'invalid_credentials' });
    const badToken = await service.app.inject({
      method: 'GET',
      url: '/v6/timeline/events',
      headers: service.headers('not-a-token'),
    });
    expect(badToken.statusCode).toBe(401);
    expect(badToken.json()).toMatchObject({ error: 'invalid_token' });
  });

  it('is offered by a header on every timeline reply, refusals included', async () => {
    const page = await service.get('posts');
    expect(page.headers['timeline-features']).toBe('events, likes-summary');
    const refused = await service.app.inject({ method: 'GET', url: '/v6/timeline/posts' });
    expect(refused.statusCode).toBe(401);
    expect(refused.headers['timeline-features']).toBe('events, likes-summary');
  });

  it('starts with "ready" and the newest id, and accepts the user’s token', async () => {
    const { stream, first } = await following({ authorization: `Bearer ${token}` });
    expect(stream.status).toBe(200);
    expect(stream.headers.get('content-type')).toMatch(/^text\/event-stream/);
    expect(first).toMatchObject({ event: 'ready', data: {} });
    expect(first.id).toMatch(/^[0-9]+$/);
  });

  it('sends one event per kind of change, with ids only', async () => {
    const { stream } = await following();
    // Seven writes follow and seven events are expected, though not one for one: the report adds
    // none, while deleting the comment adds two, its `deletes` and then the `counts` of its post.
    const postId = await publish();
    const comment = await service.postForm(`posts/${postId}/comments`, textForm('c'), token);
    const commentId = comment.json.id as string;
    await service.postForm(`posts/${postId}/like`, reactionForm(), token);
    await service.postForm(`comments/${commentId}/like`, reactionForm(), token);
    await service.postForm(`posts/${postId}/report`, reactionForm(), token);
    await service.app.inject({ method: 'DELETE', url: `/dev/comments/${commentId}` });
    await service.app.inject({ method: 'DELETE', url: `/dev/posts/${postId}` });

    const events = await stream.next(7);
    expect(events.map(({ event, data }) => ({ event, data }))).toEqual([
      { event: 'posts', data: { id: postId } },
      { event: 'comments', data: { id: commentId, postId } },
      { event: 'counts', data: { id: postId } },
      { event: 'counts', data: { id: commentId, postId } },
      {
        event: 'deletes',
        data: { posts: [], comments: [commentId], timestamp: expect.any(Number) },
      },
      { event: 'counts', data: { id: postId } },
      {
        event: 'deletes',
        data: { posts: [postId], comments: [], timestamp: expect.any(Number) },
      },
    ]);
    // Compared as numbers, because sorting the text would put "10" before "9". The copy matters
    // too: `sort` works in place and would otherwise reorder the very list it is checked against.
    const ids = events.map((event) => Number(event.id));
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    // The sorted comparison lets equal neighbours through, so repeated ids need a check of their
    // own.
    expect(new Set(ids).size).toBe(ids.length);
    // Nothing more: the report changed nothing that anyone sees.
    expect(await stream.within(200)).toEqual([]);
  });

  it('resumes after Last-Event-ID without losing or repeating an event', async () => {
    const { stream } = await following();
    const first = await publish('one');
    const [seen] = await stream.next();
    expect(seen.data).toEqual({ id: first });
    stream.close();
    // No stream of this test is open now, so these two can reach it only through the backlog. Two
    // events fit easily in its five places.
    const missed = [await publish('two'), await publish('three')];

    const { stream: again, first: start } = await following({ 'last-event-id': seen.id! });
    expect(start).toMatchObject({ event: 'ready', id: seen.id });
    const later = await publish('four');
    // Two events come from the backlog and one was published after `ready`. Getting them in this
    // order shows that the switch from backlog to live events neither drops nor doubles one at the
    // seam.
    const events = await again.next(3);
    expect(events.map((event) => event.data)).toEqual([...missed, later].map((id) => ({ id })));
    expect(await again.within(200)).toEqual([]);
  });

  // Each row has a label and a function that turns the oldest id into the one to send; only the
  // first row uses its argument. The second id is a valid integer, but lies above the newest id,
  // which the bus answers in the same way as one that is too old.
  it.each([
    ['older than the backlog', async (oldest: string) => oldest],
    ['never sent', async () => '99999999999999'],
    ['not an id', async () => 'yesterday'],
  ])('answers an id %s with "reset", then follows from now', async (_, idOf) => {
    const { stream: before, first } = await following();
    const oldest = first.id!;
    // Traced on the in-memory bus: if the stream started at id N, the posts get N+1 to N+7. The
    // five kept are N+3 to N+7, so the backlog reaches back to N+2 and N can no longer be resumed.
    for (let i = 0; i < 7; i += 1) await publish(`filler ${i}`);
    // Once they are out, the backlog has moved past the oldest.
    expect(await before.next(7)).toHaveLength(7);

    const { stream, first: start } = await following({ 'last-event-id': await idOf(oldest) });
    expect(start.event).toBe('reset');
    // Published after the `reset` was read, so it must arrive as the next event, with none of the
    // seven fillers before it.
    const next = await publish('after the reset');
    const [event] = await stream.next();
    expect(event).toMatchObject({ event: 'posts', data: { id: next } });
    expect(Number(event.id)).toBeGreaterThan(Number(start.id));
  });

  it('keeps an idle stream open with comment lines, and ends it after its lifetime', async () => {
    // A service of its own, as these times would cut off the other tests' streams. The lifetime is
    // checked at heartbeats only, so the response ends at the first beat 400 ms or more after
    // opening, with several comment lines written before that.
    const quiet = await startService({ heartbeatMs: 50, streamLifetimeMs: 400 });
    try {
      const address = await quiet.app.listen({ port: 0, host: '127.0.0.1' });
      // Read by hand because `openStream` throws comment lines away, and they are what this test
      // looks at.
      const response = await fetch(`${address}/v6/timeline/events`, { headers: quiet.headers() });
      const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader();
      let text = '';
      // Leaves only when the server ends the response. A connection cut halfway would make `read`
      // reject and fail the test.
      for (;;) {
        const { value, done } = await reader.read();
        if (done) break;
        text += value;
      }
      // Ended cleanly, so that the client reopens from its last id.
      expect(text).toMatch(/^id: \d+\nevent: ready\ndata: \{\}\n\n(:\n\n)+$/);
    } finally {
      await quiet.close();
    }
  });
});

describe('events and transactions', () => {
  // Opens the stores without the HTTP service, so that these tests can watch the bus itself. Each
  // call gets its own directory and, where a server is given, its own database.
  async function testStores() {
    const dataDir = await mkdtemp(join(tmpdir(), 'timeline-events-'));
    const serverUrl = inject('postgresUrl');
    const database = serverUrl === undefined ? undefined : await scratchDatabase(serverUrl);
    const stores = await openStores({ dataDir, databaseUrl: database?.url });
    // Wrapped as clients' writes are, since the bare repository would announce nothing.
    const repository = recordedWrites(stores.repository, stores.events);
    await repository.createUser({
      id: '1',
      name: 'A',
      name2: 'B',
      subtitle: '',
      subtitle2: '',
      avatar: null,
      initials: 'AB',
    });
    // Filled from here on. Creating the user above passes through the wrapper unannounced, so the
    // list starts empty.
    const heard: SentEvent[] = [];
    stores.events.subscribe((event) => heard.push(event));
    return {
      ...stores,
      repository,
      heard,
      async close() {
        // Closes the bus and then the store; the database and the directory go only after both
        // have let go of them.
        await repository.close();
        await database?.drop();
        await rm(dataDir, { recursive: true, force: true });
      },
    };
  }

  const post = { userId: '1', html: '<p>x</p>', picture: null, isPush: false, timestamp: 1 };
  // On PostgreSQL an event is heard some time after its commit, once a batch has numbered it, by
  // default every 20 ms. The wait also gives an event that should not exist time to show up.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 300));

  it('sends nothing for a write that rolls back, and keeps nothing of it', async () => {
    const stores = await testStores();
    try {
      const kept = await stores.repository.createPost({ ...post, key: 'once' });
      await expect(stores.repository.createPost({ ...post, key: 'once' })).rejects.toThrow(
        PublicationKeyTaken,
      );
      await settle();
      expect(stores.heard.map((event) => event.data)).toEqual([{ id: `p${kept.id}` }]);
      // The newest id must belong to the one event heard. An empty list after it, and not
      // `undefined`, means that the id is still within the backlog.
      const newest = await stores.events.newestId();
      expect(await stores.events.after(newest)).toEqual([]);
      expect(stores.heard.at(-1)?.id).toBe(newest);
    } finally {
      await stores.close();
    }
  });

  it('sends the events of a transaction only when it commits', async () => {
    const stores = await testStores();
    try {
      const before = await stores.events.newestId();
      await expect(
        stores.events.recording(async (emit) => {
          // Emitting only adds to a list that the bus handles once the work has returned, so the
          // throw on the next line discards it.
          emit({ kind: 'posts', data: { id: 'p1' } });
          throw new Error('undone');
        }),
      ).rejects.toThrow('undone');
      await stores.events.recording(async (emit) => emit({ kind: 'posts', data: { id: 'p2' } }));
      await settle();
      expect(stores.heard.map((event) => event.data)).toEqual([{ id: 'p2' }]);
      // Checks the backlog as well as the listeners, since a reconnecting client is served from
      // there.
      expect((await stores.events.after(before))?.map((event) => event.data)).toEqual([
        { id: 'p2' },
      ]);
    } finally {
      await stores.close();
    }
  });
});
