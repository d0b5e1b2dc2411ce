/*
 * Opens real stores on an in-memory storage, changes their state, closes them and opens new ones
 * on the same storage, as a restart would. The first group looks at what is written and when:
 * single records, the bound on stored posts, the pace, and failed or impossible writes. The second
 * looks at what comes back, from the older layout under `varnock.state.` and from the current one
 * under `varnock.v2.`, with entries damaged in between. `open` and `settle` set the order: a store
 * is used once its callback has run, and storage is inspected once pending work has had its turns.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { createMemoryStorage, type KeyValueStorage } from './storage';
import { configureAppStore, type StoreOptions } from './store';
import type { AppStore } from './storeTypes';
import { pageOf, showPage } from './testing/timelineFixture';

type Memory = ReturnType<typeof createMemoryStorage>;

/**
 * Resolves when the store calls back, not when it is created, so tests see the restored state.
 * `close` aborts the signal the store was given, which ends its life while its last state can
 * still be read.
 */
function open(storage: KeyValueStorage, options: Omit<StoreOptions, 'storage'> = {}) {
  const lifetime = new AbortController();
  return new Promise<{ store: AppStore; close: () => void }>((resolve) => {
    const store: AppStore = configureAppStore(
      () => resolve({ store, close: () => lifetime.abort() }),
      { storage, signal: lifetime.signal, ...options },
    );
  });
}

/** The storage with every write recorded, key and text. */
function recording(storage: Memory) {
  const writes: [string, string][] = [];
  // The original method is bound before it is replaced, so the wrapper can still write through it
  // with the right `this`.
  const multiSet = storage.multiSet?.bind(storage);
  storage.multiSet = async (entries) => {
    writes.push(...Object.entries(entries));
    await multiSet?.(entries);
  };
  // The caller holds the same array the wrapper adds to, so later writes appear in it without
  // another call.
  return writes;
}

/**
 * Ten timer turns in a row let chains of promises and zero-delay timers run out. It needs real
 * timers: under fake ones the first wait would not end by itself.
 */
const settle = async () => {
  for (let turn = 0; turn < 10; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

/** What a restart restores of the timeline, without the list views. */
function timelineOf(store: AppStore) {
  const { posts, comments, likes, authors } = store.getState();
  return {
    posts: { ids: posts.ids, entities: posts.entities, reported: posts.reported },
    comments: {
      byPost: comments.byPost,
      entities: comments.entities,
      hasNoMore: comments.hasNoMore,
    },
    likes,
    authors,
  };
}

afterEach(() => {
  // Fake timers left on by one test would stall `settle` in the next.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('saving', () => {
  it('writes about one record per like, not the slices', async () => {
    const storage = createMemoryStorage();
    const { store, close } = await open(storage, { saveInterval: 0 });
    showPage(store, 40);
    await settle();
    // Recording starts after the page of 40 has been saved, so the list holds only what the like
    // causes.
    const writes = recording(storage);

    // The store applies a list of plain actions one by one: first the post's own count, then the
    // like record.
    store.dispatch([
      { type: 'posts/POST_LIKE', postId: 'p7', rowId: 6 },
      { type: 'likes/LIKE_ADD', postId: 'p7', payload: { id: 'l99', parentId: 'p7', user: 'u1' } },
    ]);
    await settle();

    // Four entries: the like list of the post, the entry for the like collection, the new record
    // and the changed post. The keys are sorted because their order of writing does not matter
    // here.
    expect(writes.map(([key]) => key).sort()).toEqual([
      'varnock.v2.likes.byPost/p7',
      'varnock.v2.likes.entities',
      'varnock.v2.likes.entities/l99',
      'varnock.v2.posts.entities/p7',
    ]);
    expect(JSON.parse(storage.entries.get('varnock.v2.posts.entities/p7') ?? '')).toMatchObject({
      likeCount: 2,
    });
    close();
  });

  it('keeps the newest posts with their comments, likes and authors; the rest stays in memory', async () => {
    const storage = createMemoryStorage();
    const first = await open(storage, { storedPosts: 3, saveInterval: 0 });
    showPage(first.store, 5);
    await settle();
    first.close();
    // The bound applies to storage alone: the running store still has its five posts after three
    // were saved.
    expect(first.store.getState().posts.ids).toHaveLength(5);

    const { store } = await open(storage);
    // A page of three is what should be left of the page of five, so it supplies the expected
    // comment ids.
    const page = pageOf(3);
    const { posts, comments, likes, authors } = store.getState();
    expect(posts.ids).toEqual(['p1', 'p2', 'p3']);
    expect(Object.keys(comments.entities).sort()).toEqual(page.comments.map((c) => c.id).sort());
    expect(Object.keys(likes.entities).sort()).toEqual(['l1', 'l2', 'l3']);
    expect(Object.keys(authors.entities).sort()).toEqual(['u1', 'u2', 'u3']);
    // Nothing that belongs only to the fourth and fifth post may have a key in storage.
    expect(
      [...storage.entries.keys()].filter((key) => /p4|p5|c4|c5|l4|l5|u4|u5/.test(key)),
    ).toEqual([]);
  });

  // Having reached the end, a restart shows the end again only when every post was kept; when
  // the kept posts were cut, the older ones must stay within reach of the next page.
  it.each([
    ['past a small bound', 3, 5, 3, false],
    ['within a small bound', 5, 5, 5, true],
    ['past the default bound', undefined, 305, 300, false],
    ['at the default bound', undefined, 300, 300, true],
  ])(
    'a restart after the end was reached %s pages on only when posts were left out',
    async (_, storedPosts, shown, kept, ended) => {
      const storage = createMemoryStorage();
      // An undefined bound leaves the store to its default, which the table puts at 300: of 305
      // posts shown, 300 are kept.
      const first = await open(storage, { storedPosts, saveInterval: 0 });
      showPage(first.store, shown);
      first.store.dispatch({ type: 'posts/GET_MORE_POST_FAILED', error: { status: 500 } });
      first.store.dispatch({ type: 'posts/NO_MORE_POSTS' });
      await settle();
      first.close();

      const { posts } = (await open(storage, { storedPosts })).store.getState();
      expect(posts.ids).toHaveLength(kept);
      // Both flags were set before the restart; they come back only where nothing was cut.
      expect(posts).toMatchObject({ hasNoMore: ended, loadMoreFail: ended });
      const rows = posts.listView.data ?? [];
      // The end of the list is a row of its own. Five posts kept out of five give six rows, the
      // last being the end mark; three kept out of five give three rows, the last being `p3`.
      expect(rows).toHaveLength(ended ? kept + 1 : kept);
      expect(rows[rows.length - 1]).toEqual(
        ended ? { hasNoMore: true } : posts.entities[`p${kept}`],
      );
    },
  );

  it('saves at most once a second, and at once when the page is hidden', async () => {
    // The clock is replaced before the store opens, so the timers the store sets are under the
    // test's control.
    vi.useFakeTimers();
    const storage = createMemoryStorage();
    const writes = recording(storage);
    const { store } = await open(storage);
    store.dispatch({ type: 'test/UP' });
    await vi.advanceTimersByTimeAsync(0);
    store.dispatch({ type: 'test/UP' });
    store.dispatch({ type: 'test/UP' });
    await vi.advanceTimersByTimeAsync(500);
    // Keeps only the writes of the counter slice and returns their texts in order; what other
    // slices write does not count here.
    const counts = () => writes.filter(([key]) => key === 'varnock.v2.test').map(([, t]) => t);
    expect(counts()).toEqual(['{"counterTest":1}']);

    // This brings the clock to 1100 ms, past the one-second gap after the first write. The two
    // changes made in between go out together, so 3 is written and 2 is not.
    await vi.advanceTimersByTimeAsync(600);
    expect(counts()).toEqual(['{"counterTest":1}', '{"counterTest":3}']);

    store.dispatch({ type: 'test/UP' });
    // Only 100 ms or so have passed since the last save, so without this event the value 4 would
    // still be waiting.
    window.dispatchEvent(new Event('pagehide'));
    await vi.advanceTimersByTimeAsync(0);
    expect(counts()).toEqual(['{"counterTest":1}', '{"counterTest":3}', '{"counterTest":4}']);
  });

  it('retries a failed write once, logs it once with the slice and its size, and goes on saving', async () => {
    const storage = createMemoryStorage();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const multiSet = storage.multiSet?.bind(storage);
    let failing = true;
    const tries: string[][] = [];
    storage.multiSet = async (entries) => {
      tries.push(Object.keys(entries));
      // Only calls that carry the counter entry fail, which lets the settings be saved through the
      // same method.
      if (failing && 'varnock.v2.test' in entries) throw new Error('quota');
      await multiSet?.(entries);
    };
    const { store } = await open(storage, { saveInterval: 0 });
    // The second round fails just like the first, to show that a repeated failure is not logged
    // again.
    for (const _ of [1, 2]) {
      store.dispatch({ type: 'test/UP' });
      store.dispatch({ type: 'settings/UPDATE_APP_SETTINGS', settings: { lang: 'de' } });
      await settle();
    }
    // Two rounds with one write and one retry each make four tries.
    expect(tries.filter((keys) => keys.includes('varnock.v2.test'))).toHaveLength(4);
    // The 17 characters are the length of `{"counterTest":1}`, the text of the first failed write.
    expect(log.mock.calls).toEqual([['Saving the test slice failed (17 characters)']]);
    expect(storage.entries.get('varnock.v2.settings')).toContain('"lang":"de"');

    failing = false;
    // The counter was raised twice while writes failed, so this third change saves 3: the failed
    // values were not lost from the state.
    store.dispatch({ type: 'test/UP' });
    await settle();
    expect(storage.entries.get('varnock.v2.test')).toBe('{"counterTest":3}');
  });

  it('skips a slice that cannot be serialised, logged once, and writes the others', async () => {
    const storage = createMemoryStorage();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { store } = await open(storage, { saveInterval: 0 });
    // A value that no JSON can hold, as a reply from a hostile service might bring.
    const unwritable = { size: 10n };
    showPage(store, 3);
    store.dispatch({
      type: 'posts/POST_UPDATE',
      payload: { id: 'p1', unwritable },
      postId: 'p1',
      rowId: -1,
    });
    // Two rounds again, so that a second report about the posts would show in the log, while the
    // counter goes on to 2.
    for (const _ of [1, 2]) {
      store.dispatch({ type: 'test/UP' });
      store.dispatch({ type: 'posts/IS_SENDING' });
      await settle();
    }
    expect(log.mock.calls).toEqual([
      ['Saving the posts slice skipped: it cannot be serialised (TypeError)'],
    ]);
    expect(storage.entries.get('varnock.v2.test')).toBe('{"counterTest":2}');
    // The head of the likes is an empty object, because their records and lists lie under keys of
    // their own.
    expect(storage.entries.get('varnock.v2.likes')).toBe('{}');
  });
});

describe('restoring', () => {
  /** The state as the previous version stored it: each slice whole under its own key. */
  async function previousLayout() {
    const { store, close } = await open(createMemoryStorage(), { saveInterval: 0 });
    showPage(store, 12);
    store.dispatch({ type: 'posts/REPORT_POST_OK', postId: 'p2' });
    store.dispatch({ type: 'settings/UPDATE_APP_SETTINGS', settings: { lang: 'fr' } });
    store.dispatch({ type: 'test/UP' });
    close();
    const state = store.getState() as unknown as Record<string, Record<string, unknown>>;
    const entries: Record<string, string> = {};
    for (const slice of ['test', 'settings', 'posts', 'authors', 'comments', 'likes']) {
      // The list view is taken out before the slice is turned into text, so the reader has to
      // build it anew from ids and records.
      const { listView: _, ...stored } = state[slice];
      entries[`varnock.state.${slice}`] = JSON.stringify(stored);
    }
    return { before: store, entries };
  }

  it('reads the previous layout without loss, converts it once and restores the same again', async () => {
    const { before, entries } = await previousLayout();
    const storage = createMemoryStorage(entries);
    const first = await open(storage);
    expect(timelineOf(first.store)).toEqual(timelineOf(before));
    expect(first.store.getState().settings.app.lang).toBe('fr');
    expect(first.store.getState().test.counterTest).toBe(1);
    await settle();
    first.close();
    // Waiting once more after the close lets storage work already under way finish before the keys
    // are listed.
    await settle();
    expect([...storage.entries.keys()].filter((key) => key.startsWith('varnock.state.'))).toEqual(
      [],
    );

    // No old key is left by now, so this store can only have read the converted entries. Equality
    // with the original state shows that the conversion kept everything.
    const second = await open(storage);
    expect(timelineOf(second.store)).toEqual(timelineOf(before));
    expect(second.store.getState().posts.listView.data).toEqual(
      before.getState().posts.ids.map((id) => before.getState().posts.entities[id]),
    );
  });

  it('checks the records of the previous layout too: a like of nobody drops the timeline', async () => {
    const { entries } = await previousLayout();
    const likes = JSON.parse(entries['varnock.state.likes']) as {
      entities: Record<string, object>;
    };
    // The text stays valid JSON and only one field is wrong, so this reaches the check of the
    // records and not just the parser.
    likes.entities.l1 = { ...likes.entities.l1, user: null };
    const storage = createMemoryStorage({
      ...entries,
      'varnock.state.likes': JSON.stringify(likes),
    });
    const { store } = await open(storage);
    const { posts, likes: restored, test } = store.getState();
    expect(posts.ids).toEqual([]);
    // The report of `p2` outlives the loss of the posts, and the counter, which is no part of the
    // timeline, is restored as usual.
    expect(posts.reported).toEqual({ p2: true });
    expect(restored.entities).toEqual({});
    expect(test.counterTest).toBe(1);
  });

  // These four are restored together or not at all: damage to one of them empties the posts too.
  // That is why the timeline rows of the table below all look at `posts.ids`.
  const timelineSlices = ['posts', 'comments', 'likes', 'authors'];
  type Probe = (state: ReturnType<AppStore['getState']>) => unknown;
  // Each stored slice, by the storage key damaged, with what its own restored value shows.
  const stored: [string, string, string, Probe][] = [
    ['app', 'varnock.v2.app', 'app', (s) => s.app.orientation],
    ['test', 'varnock.v2.test', 'test', (s) => s.test.counterTest],
    ['settings', 'varnock.v2.settings', 'settings', (s) => s.settings.app.lang],
    ['notifications', 'varnock.v2.notifications', 'notifications', (s) => s.notifications.message],
    ['navigation', 'varnock.v2.navigation', 'navigation', (s) => s.navigation.index],
    ...timelineSlices.map((slice): [string, string, string, Probe] => [
      `the ${slice} head`,
      `varnock.v2.${slice}`,
      slice,
      (s) => s.posts.ids,
    ]),
    ['a post record', 'varnock.v2.posts.entities/p2', 'posts', (s) => s.posts.ids],
    ['the comments index', 'varnock.v2.comments.byPost', 'comments', (s) => s.posts.ids],
    ['a like record', 'varnock.v2.likes.entities/l1', 'likes', (s) => s.posts.ids],
    ['a like list', 'varnock.v2.likes.byPost/p3', 'likes', (s) => s.posts.ids],
    ['a comment record', 'varnock.v2.comments.entities/c1-2', 'comments', (s) => s.posts.ids],
    ['an author record', 'varnock.v2.authors.entities/u2', 'authors', (s) => s.posts.ids],
  ];

  // Fills a storage in the current layout and returns it with the state it came from. Values such
  // as a counter of 1 and three posts differ from the initial ones; otherwise a fallback would
  // look just like a restore.
  async function currentLayout() {
    const storage = createMemoryStorage();
    const { store, close } = await open(storage, { saveInterval: 0 });
    showPage(store, 3);
    store.dispatch({ type: 'posts/REPORT_POST_OK', postId: 'p2' });
    store.dispatch({ type: 'comments/REPORT_COMMENT_OK', commentId: 'c1-2' });
    store.dispatch({ type: 'posts/SET_DELETE_DATE', timestamp: 'mark-7' });
    store.dispatch({ type: 'settings/UPDATE_APP_SETTINGS', settings: { lang: 'de' } });
    store.dispatch({ type: 'test/UP' });
    store.dispatch({ type: 'app/SET_ORIENTATION', payload: 'LANDSCAPE' });
    store.dispatch({ type: 'notifications/SET_MESSAGE', message: 'Saved', translate: false });
    store.dispatch({ type: 'navigation/NAVIGATE', routeName: 'CommentScreen', params: {} });
    await settle();
    close();
    // Writes still under way must land before a test damages an entry, or they could cover the
    // damage.
    await settle();
    return { storage, before: store.getState() };
  }

  // What the person reported and the deletion mark stand on their own, unless their head is lost.
  const ownFields: Record<string, string[]> = {
    posts: ['reported', 'delDate'],
    comments: ['reported'],
  };
  // Picks the fields expected to survive in one slice. With `posts.entities/p2` damaged, the posts
  // keep `reported` and `delDate` and the comments keep `reported`. With the head
  // `varnock.v2.posts` damaged, the posts keep nothing, but the comments still keep theirs.
  const keptOf = (slice: string, key: string, value: Record<string, unknown>) =>
    key === `varnock.v2.${slice}`
      ? {}
      : Object.fromEntries((ownFields[slice] ?? []).map((field) => [field, value[field]]));

  type Restored = ReturnType<AppStore['getState']>;
  const withoutList = (value: unknown) => {
    const { listView: _, ...rest } = value as Record<string, unknown>;
    return rest;
  };

  /** The damaged slice fell back (the timeline as one, but for the reports); the others held. */
  function expectFallenBack(state: Restored, before: Restored, key: string, slice: string) {
    // A store on an empty storage shows the initial values, so they need not be written out here.
    const initial = configureAppStore(undefined, { storage: createMemoryStorage() }).getState();
    // Damage in a timeline slice widens to all four; elsewhere only the slice itself is lost.
    const lost = timelineSlices.includes(slice) ? timelineSlices : [slice];
    for (const name of lost) {
      const kept = keptOf(name, key, withoutList(before[name as keyof Restored]));
      expect(withoutList(state[name as keyof Restored])).toEqual({
        ...withoutList(initial[name as keyof Restored]),
        ...kept,
      });
    }
    // From here on the slices outside the damage are compared with the state before it, each
    // skipped when it is the damaged one.
    if (!lost.includes('posts')) expect(state.posts.ids).toEqual(before.posts.ids);
    if (!lost.includes('likes')) expect(state.likes).toEqual(before.likes);
    if (slice !== 'settings') expect(state.settings.app.lang).toBe('de');
    if (slice !== 'test') expect(state.test.counterTest).toBe(1);
  }

  it.each(stored)(
    'an unreadable, refused or lost %s falls back, with the timeline as one but for the reports; the others restored',
    async (_, key, slice, own) => {
      // Cut short, readable but of the wrong kind, and gone.
      for (const damage of ['{"broken', '7', null]) {
        // The layout is built anew for each kind of damage, since the opening store may repair or
        // remove entries.
        const { storage, before } = await currentLayout();
        if (damage === null) storage.entries.delete(key);
        else storage.entries.set(key, damage);
        const { store, close } = await open(storage);
        const initial = configureAppStore(undefined, { storage: createMemoryStorage() }).getState();
        expect(own(store.getState())).toEqual(own(initial));
        expectFallenBack(store.getState(), before, key, slice);
        // The damage is not read again at the next start.
        await settle();
        close();
        // The entry may have been rewritten or removed, as long as the damaged text is gone. For a
        // deleted entry there is no text to compare.
        if (damage !== null) expect(storage.entries.get(key)).not.toBe(damage);
      }
    },
  );

  it.each(['test', 'notifications', 'navigation', 'settings'] as const)(
    'a %s entry carrying a field of no slice is read without it, and the entry written again',
    async (slice) => {
      const { storage } = await currentLayout();
      const key = `varnock.v2.${slice}`;
      const stored = JSON.parse(storage.entries.get(key) ?? '{}') as Record<string, unknown>;
      // The added field is valid JSON beside valid fields. It must be dropped alone, without
      // costing the slice its other values.
      storage.entries.set(key, JSON.stringify({ ...stored, junk: 'x'.repeat(100_000) }));
      const { store, close } = await open(storage);
      expect(store.getState()[slice]).not.toHaveProperty('junk');
      expect(store.getState().settings.app.lang).toBe('de');
      expect(store.getState().test.counterTest).toBe(1);
      await settle();
      close();
      // Looks at the storage and not the state: the long text must leave the stored entry too, not
      // just be passed over when read.
      expect(storage.entries.get(key)).not.toContain('junk');
    },
  );

  // Pairs a key, written without the `varnock.v2.` prefix, with a function that turns the stored
  // value into a wrong one.
  const damaged = (key: string, change: (value: Record<string, unknown>) => unknown) => ({
    key,
    change,
  });
  // Records of the right kind with wrong fields, as a damaged or foreign write may leave them.
  it.each([
    ['a post whose text is a number', damaged('posts.entities/p2', (p) => ({ ...p, text: 5 }))],
    ['a post without its time', damaged('posts.entities/p2', ({ timestamp: _, ...p }) => p)],
    ['a post filed under another id', damaged('posts.entities/p2', (p) => ({ ...p, id: 'p9' }))],
    [
      'a comment without its post',
      damaged('comments.entities/c1-2', (c) => ({ ...c, parentId: null })),
    ],
    [
      'a comment whose pictures are text',
      damaged('comments.entities/c1-2', (c) => ({ ...c, img: 'x' })),
    ],
    ['a like of nobody', damaged('likes.entities/l1', (l) => ({ ...l, user: '' }))],
    ['a like list holding a record', damaged('likes.byPost/p3', () => [{ id: 'l3' }])],
    ['a comment list with an empty id', damaged('comments.byPost/p1', () => ['c1-1', ''])],
    [
      // A reply's unreadable name is left out; an id that is no id loses the record.
      'an author whose id is a list',
      damaged('authors.entities/u2', (u) => ({ ...u, id: ['u2'] })),
    ],
  ])(
    '%s falls back with the timeline, is not shown, and its entry goes',
    async (_, { key, change }) => {
      const { storage, before } = await currentLayout();
      const entry = `varnock.v2.${key}`;
      // The altered value goes back as well-formed JSON, so only a check of its fields can refuse
      // it.
      const text = JSON.stringify(change(JSON.parse(storage.entries.get(entry) ?? 'null')));
      storage.entries.set(entry, text);
      const { store, close } = await open(storage);
      // The slice is the part before the first dot: `likes.byPost/p3` gives `likes`. None of these
      // keys is a slice head, so the reports are expected to survive.
      expectFallenBack(store.getState(), before, entry, key.split('.')[0]);
      expect(store.getState().posts.listView.data).toEqual([]);
      await settle();
      close();
      // With the timeline empty no record is left to rewrite this entry, so it has to be removed.
      expect(storage.entries.has(entry)).toBe(false);
    },
  );
});
