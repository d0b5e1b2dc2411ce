/*
 * Runs followLiveUpdates against the harness store and a scripted service, with a fake stream
 * opener and a fake app state in place of the platform's. A test makes the service offer the
 * stream, speaks through the newest fake connection, then checks which requests went out, which
 * connections are open and whether the refresh timer is armed. Noting an offer opens the
 * connection synchronously, but the reads that events cause finish later, so tests settle or
 * advance the timers before looking. The noted features and the cut are module state shared by the
 * tests, so both are reset after each one.
 */
import type { AppStore } from '../../state/store';
import {
  comment,
  post,
  postPage,
  seedFeed,
  setUpActions,
  tearDownActions,
} from '../testing/actionHarness';
import { settle } from '../testing/testStore';
import { getModulePosts } from '../posts/timelineLoads';

import { followLiveUpdates, type AppStateSource } from './liveUpdates';
import type { OpenStream, StreamHandlers } from './openStream';
import { forgetServiceFeatures, noteServiceFeatures } from './serviceFeatures';
import { cutLiveStreams } from './streamCut';

/**
 * Features are kept per base address, so this must be the address that getApiUrl gives for the
 * store's environment. Under another base the offer would be noted but never found, and no stream
 * would open.
 */
const BASE = 'http://127.0.0.1:8377/v6/timeline';
const REFRESH = 60_000;

interface FakeConnection {
  url: string;
  headers: Record<string, string>;
  lastEventId: string | null;
  handlers: StreamHandlers;
  closed: boolean;
  /** Sends an event on this connection. */
  send(kind: string, data?: object, id?: string): void;
  /** The connection fails, as the stream client closes it. */
  fail(): void;
}

/**
 * Records each connection instead of using the network. Closed connections stay in the list, so
 * `connections` counts every opening so far and `openOnes` only those still open.
 */
function fakeStreams() {
  const connections: FakeConnection[] = [];
  let nextId = 100;
  const open: OpenStream = (url, headers, lastEventId, handlers) => {
    const connection: FakeConnection = {
      url,
      headers,
      lastEventId,
      handlers,
      closed: false,
      // Without an id the next number is used, starting at 101, just after the '100' that
      // `connected` sends. Each such event therefore moves the resume point.
      send(kind, data = {}, id = String((nextId += 1))) {
        handlers.onEvent(kind, JSON.stringify(data), id);
      },
      // Marked closed before the handler runs, in the order openEventSource keeps: by the time a
      // failure is reported, the connection no longer counts as open.
      fail() {
        connection.closed = true;
        handlers.onError();
      },
    };
    connections.push(connection);
    return { close: () => (connection.closed = true) };
  };
  return {
    open,
    connections,
    // A getter, so `streams.last` follows reconnects. It is undefined until something was opened,
    // so sending on it too early throws.
    get last() {
      return connections[connections.length - 1];
    },
    openOnes: () => connections.filter((connection) => !connection.closed),
  };
}

/**
 * Holds one listener, which is enough for one follower; unsubscribing puts a no-op back, so a
 * later `set` reaches nobody.
 */
function fakeAppState() {
  let listener: (state: string) => void = () => undefined;
  let state = 'active';
  const source: AppStateSource = {
    current: () => state,
    onChange: (next) => {
      listener = next;
      return () => (listener = () => undefined);
    },
  };
  return {
    source,
    set(next: string) {
      state = next;
      listener(next);
    },
  };
}

/**
 * Notes the header directly, without a request. Listeners run inside the call, so when the stream
 * is wanted its connection exists on return.
 */
const offerEvents = (offered = true) =>
  noteServiceFeatures(`${BASE}/posts?`, offered ? 'events' : null);

/**
 * Starts as a no-op so that the clean-up can call it even when a test fails before it follows
 * anything.
 */
let stop: () => void = () => undefined;

// Stopping comes first, while the store is still set up. Forgetting the features calls no
// listener, so it could not close a stream by itself.
afterEach(() => {
  stop();
  cutLiveStreams(false);
  forgetServiceFeatures();
  tearDownActions();
});

async function following(options: { seeded?: boolean; online?: boolean } = {}) {
  const setup = await setUpActions({ online: options.online });
  // The service that offers the stream says so on every reply.
  const { on } = setup.service;
  // A reply without the header withdraws the offer and closes the stream, so each scripted reply
  // carries it by default. A reply with its own `headers` replaces the whole object, which is how
  // a test withdraws the offer with `headers: {}`.
  setup.service.on = (method, path, reply = {}) =>
    on(method, path, { headers: { 'timeline-features': 'events' }, ...reply });
  if (options.seeded !== false) {
    seedFeed(setup.store, postPage(3), [comment('c1', 'p1'), comment('c2', 'p1')]);
  }
  const streams = fakeStreams();
  const appState = fakeAppState();
  stop = followLiveUpdates(setup.store, {
    openStream: streams.open,
    appState: appState.source,
    // A fixed jitter makes the retry delays exact, so a test can tell 1,999 ms from 2,000 ms.
    random: () => 0.5,
  });
  return { ...setup, streams, appState };
}

/** A stream that the service has answered. */
async function connected(options: Parameters<typeof following>[0] = {}) {
  const setup = await following(options);
  offerEvents();
  // Only 'ready' or 'reset' counts as connected, not the opening itself. This one also sets the
  // resume id to '100', which the backoff test expects back.
  setup.streams.last.send('ready', {}, '100');
  return setup;
}

const refreshArmed = (store: AppStore) => store.getState().posts.timeout !== null;

describe('opening the stream', () => {
  it('opens one stream with the module headers once a reply offers it, and closes it when a reply no longer does', async () => {
    const { store, service, streams } = await following({ seeded: false });
    expect(streams.connections).toHaveLength(0);

    service.on('GET', 'posts', { body: { posts: postPage(2) } });
    await store.dispatch(getModulePosts());
    expect(streams.connections).toHaveLength(1);
    expect(streams.last).toMatchObject({
      url: `${BASE}/events?idPhone=phone&lang=en`,
      headers: { 'evt-id': 'evt', 'mod-id': 'mod', 'api-key': expect.any(String) },
      lastEventId: null,
    });
    streams.last.send('ready');
    expect(refreshArmed(store)).toBe(false);

    // The empty headers override the default offer, so this reply alone makes the follower
    // disconnect and release the refresh timer.
    service.on('GET', 'posts', { body: { posts: [] }, headers: {} });
    await store.dispatch(getModulePosts());
    expect(streams.openOnes()).toHaveLength(0);
    // Polled again, exactly as without a stream.
    expect(refreshArmed(store)).toBe(true);
    expect(streams.connections).toHaveLength(1);
  });

  it.each([
    ['offline', { online: false }],
    ['in the background', {}],
  ])('opens no stream %s', async (_, options) => {
    const { streams, appState } = await following(options);
    // The app leaves the foreground before the offer is made, so the offer itself must not open
    // anything.
    if (!('online' in options)) appState.set('background');
    offerEvents();
    expect(streams.connections).toHaveLength(0);
  });
});

describe('events', () => {
  // The first word of each name is the event kind that is sent. For counts of c2 the read starts
  // after c1 with a limit of 1; c1 has no held comment before it, so its row expects a limit of 2.
  it.each([
    ['posts', { id: 'p9' }, 'posts', { after: 'p1', since: String(10_000 - 1) }],
    ['counts of a held post', { id: 'p2' }, 'posts/p2', { limit: '0' }],
    [
      'counts of a held comment',
      { id: 'c2', postId: 'p1' },
      'posts/p1',
      { after: 'c1', limit: '1' },
    ],
    ['counts of the first held comment', { id: 'c1', postId: 'p1' }, 'posts/p1', { limit: '2' }],
    ['comments on a held post', { id: 'c9', postId: 'p1' }, 'posts/p1', { after: 'c2' }],
  ])('%s: one read of what changed', async (name, data, path, query) => {
    const { service, streams } = await connected();
    const kind = name.split(' ')[0];
    service.on('GET', path, { body: path === 'posts' ? { posts: [] } : { post: post('p1', 1) } });
    streams.last.send(kind, data);
    await settle();
    expect(service.requests.map((request) => request.path)).toEqual([path]);
    expect(service.requests[0].query).toMatchObject(query);
  });

  // The parent being held is not enough: p1 is in the store in the second row, but c77 is not, so
  // there is nothing to refresh.
  it.each([
    ['counts of a post not held', 'counts', { id: 'p77' }],
    ['counts of a comment not held', 'counts', { id: 'c77', postId: 'p1' }],
    ['comments on a post not held', 'comments', { id: 'c9', postId: 'p77' }],
    ['an event that is not of its kind', 'counts', { postId: 'p1' }],
    ['an event of no known kind', 'likes', { id: 'p1' }],
  ])('%s: nothing is read', async (_, kind, data) => {
    const { service, streams } = await connected();
    streams.last.send(kind, data);
    await settle();
    expect(service.requests).toEqual([]);
  });

  it('a refreshed post takes the counts the service gives', async () => {
    const { store, service, streams } = await connected();
    // The event names only the post. The count of 4 exists solely in this reply, so finding it in
    // the store proves that the read was applied.
    service.on('GET', 'posts/p2', {
      body: { post: post('p2', 9_998, { likeCount: 4 }), likes: [], users: [] },
    });
    streams.last.send('counts', { id: 'p2' });
    await settle();
    expect(store.getState().posts.entities.p2?.likeCount).toBe(4);
  });

  it('deletes: the deleted items go and the mark is kept, without a read', async () => {
    const { store, service, streams } = await connected();
    streams.last.send('deletes', { posts: ['p2'], comments: ['c1'], timestamp: 12_345 });
    await settle();
    const { posts, comments } = store.getState();
    expect(posts.ids).toEqual(['p1', 'p3']);
    expect(comments.byPost.p1).toEqual(['c2']);
    expect(posts.delDate).toBe(12_345);
    expect(service.requests).toEqual([]);
  });

  it('reset: the timeline is loaded again from its first page', async () => {
    const { service, streams } = await connected();
    service.on('GET', 'posts', { body: { posts: postPage(3) } });
    streams.last.send('reset', {}, '500');
    await settle();
    expect(service.requests).toHaveLength(1);
    expect(service.requests[0].query).not.toHaveProperty('after');
  });

  // Three replies are scripted per path though at most two reads are allowed, so a third read
  // would be answered and then caught by the count.
  it('a burst of 50 events makes a few reads, and the last change is read', async () => {
    const { store, service, streams } = await connected();
    for (let i = 0; i < 3; i += 1) {
      service.on('GET', 'posts/p2', { body: { post: post('p2', 9_998, { likeCount: i + 1 }) } });
      service.on('GET', 'posts', { body: { posts: [] } });
    }
    for (let i = 0; i < 50; i += 1) {
      streams.last.send('counts', { id: 'p2' });
      streams.last.send('posts', { id: `p${100 + i}` });
      await settle(2);
    }
    await vi.advanceTimersByTimeAsync(5_000);
    expect(service.to('posts/p2').length).toBeLessThanOrEqual(2);
    expect(service.to('posts').length).toBeLessThanOrEqual(2);
    // Reply n carries n likes, so after two reads the store must hold 2. A smaller number would
    // mean that the last reply was not applied.
    expect(store.getState().posts.entities.p2?.likeCount).toBe(service.to('posts/p2').length);
  });
});

describe('while connected, and when not', () => {
  // The load after a 'posts' event could arm the refresh timer again. Three full intervals without
  // a second request show that it stays off.
  it('keeps the refresh timer off while connected', async () => {
    const { store, service, streams } = await connected();
    service.on('GET', 'posts', { body: { posts: [] } });
    streams.last.send('posts', { id: 'p9' });
    await settle();
    expect(service.requests).toHaveLength(1);
    expect(refreshArmed(store)).toBe(false);
    await vi.advanceTimersByTimeAsync(REFRESH * 3);
    expect(service.requests).toHaveLength(1);
  });

  it.each([
    ['the app goes to the background', 'background'],
    ['the device goes offline', 'offline'],
  ])(
    'closes the stream when %s; back, it resumes from the last id and loads the newer posts once',
    async (_, away) => {
      const { store, service, streams, appState } = await connected();
      // p77 is not held, so nothing is read, yet the id still counts: '142' becomes the resume
      // point whatever the event leads to.
      streams.last.send('counts', { id: 'p77' }, '142');
      // The background arrives through the app state listener and offline through the store
      // subscription; both end in the same evaluation.
      if (away === 'background') appState.set('background');
      else store.dispatch({ type: 'app/CHANGE_NET_STATUS', payload: false });
      expect(streams.openOnes()).toHaveLength(0);
      // Meanwhile the module polls as it always did.
      expect(refreshArmed(store)).toBe(true);

      if (away === 'background') appState.set('active');
      else store.dispatch({ type: 'app/CHANGE_NET_STATUS', payload: true });
      expect(streams.openOnes()).toHaveLength(1);
      expect(streams.last.lastEventId).toBe('142');
      service.on('GET', 'posts', { body: { posts: [] } });
      streams.last.send('ready', {}, '142');
      await settle();
      expect(service.to('posts')).toHaveLength(1);
      expect(refreshArmed(store)).toBe(false);
    },
  );

  it('falls back to the 60 s refresh when the stream fails, and tries again with backoff', async () => {
    const { store, service, streams } = await connected();
    streams.last.fail();
    expect(refreshArmed(store)).toBe(true);

    // The first retry comes after about a second, from the last id; it fails again.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(streams.connections).toHaveLength(2);
    expect(streams.last.lastEventId).toBe('100');
    streams.last.fail();
    // The second failure in a row waits 2,000 ms: nothing new at 1,999, a third connection one
    // millisecond later.
    await vi.advanceTimersByTimeAsync(1_999);
    expect(streams.connections).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(streams.connections).toHaveLength(3);
    streams.last.fail();

    // The refresh goes on as without a stream.
    service.on('GET', 'posts', { body: { posts: [] } });
    // 1,000 + 1,999 + 1 ms have passed since the first failure armed the refresh, so this reaches
    // exactly 60,000. Later failures must not restart that timer, or the read would come too late
    // for this check.
    await vi.advanceTimersByTimeAsync(REFRESH - 3_000);
    expect(service.to('posts')).toHaveLength(1);
    expect(refreshArmed(store)).toBe(true);
  });

  it('a host that cuts the stream gets the fallback, and the stream back when it lets go', async () => {
    const { store, streams } = await connected();
    cutLiveStreams();
    expect(streams.openOnes()).toHaveLength(0);
    expect(refreshArmed(store)).toBe(true);
    // Lifting the cut opens nothing by itself; the stream comes back through the retry, hence the
    // wait that follows.
    cutLiveStreams(false);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(streams.openOnes()).toHaveLength(1);
  });

  it('leaves nothing open or armed when it stops', async () => {
    const { streams } = await connected();
    // A failure arms both a retry and the refresh timer, so the single timer counted at the end
    // shows that stopping cancelled the retry.
    streams.last.fail();
    stop();
    stop = () => undefined;
    expect(streams.openOnes()).toHaveLength(0);
    // Only the refresh timer of the fallback is left, which the store owns.
    expect(vi.getTimerCount()).toBe(1);
  });
});
