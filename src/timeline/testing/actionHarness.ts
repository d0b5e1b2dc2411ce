import { inspect } from 'node:util';

import type { AppStore } from '../../state/store';
import type { Comment, Post } from '../client/records';
import { ListDataSource } from '../listView';
import { prepareListView } from '../posts/postActions';

import { scriptFetch } from './scriptedFetch';
import { createTestStore, installFakeHost, type TestStoreOptions } from './testStore';

export const SERVICE_KEY = 'service-key-not-for-logs';

export interface ActionSetup {
  online?: boolean;
  userId?: string | null;
  /** Stored slices, as an earlier run left them. */
  stored?: Record<string, unknown>;
  saving?: TestStoreOptions;
  /** Whether the feed has its data source, without which the posts slice refuses pages. */
  dataSource?: boolean;
}

/**
 * A real store with settings, connectivity and a feed data source, a scripted service, fake
 * host modules, fake timers and a silenced log that tests can read.
 */
export async function setUpActions({
  online = true,
  userId = 'u1',
  stored,
  saving,
  dataSource = true,
}: ActionSetup = {}) {
  vi.useFakeTimers();
  const service = scriptFetch();
  const host = installFakeHost();
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const store = await createTestStore(stored, saving);
  store.dispatch({
    type: 'settings/UPDATE_APP_SETTINGS',
    settings: {
      evt_id: 'evt',
      mod_id: 'mod',
      apikey: SERVICE_KEY,
      idPhone: 'phone',
      lang: 'en',
      env: 'dev',
    },
  });
  store.dispatch({ type: 'settings/UPDATE_USER_SETTINGS', settings: { id: userId, avatar: null } });
  store.dispatch({ type: 'app/CHANGE_NET_STATUS', payload: online });
  if (dataSource) store.dispatch(prepareListView(new ListDataSource()));
  return { store, service, host, log };
}

export function tearDownActions() {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
}

export const post = (id: string, timestamp: number, fields: Partial<Post> = {}): Post => ({
  id,
  user: 'author',
  text: `text of ${id}`,
  img: [],
  timestamp,
  likeCount: 0,
  commentCount: 0,
  ...fields,
});

/** `count` posts, newest first, named p1, p2, ... */
export const postPage = (count: number, first = 1): Post[] =>
  Array.from({ length: count }, (_, i) => post(`p${first + i}`, 10_000 - (first + i)));

export const comment = (id: string, parentId: string, fields: Partial<Comment> = {}): Comment => ({
  id,
  parentId,
  user: 'author',
  text: `text of ${id}`,
  img: [],
  timestamp: 5_000,
  likeCount: 0,
  ...fields,
});

/** Puts posts (and comment lists for them) into the store as a first page would. */
export function seedFeed(store: AppStore, posts: Post[], comments: Comment[] = []) {
  for (const { id } of posts) {
    store.dispatch({ type: 'comments/INIT_LIST_VIEW', postId: id });
    store.dispatch({
      type: 'comments/COMMENTS_RECEIVED',
      payload: comments.filter((c) => c.parentId === id),
      postId: id,
    });
  }
  store.dispatch({ type: 'posts/POSTS_RECEIVED', payload: posts });
}

export function bannerOf(store: AppStore) {
  const { isShowing, message, translate } = store.getState().notifications;
  return { isShowing, message, translate };
}

export const translated = (message: string) => ({ isShowing: true, message, translate: true });

/** Nothing the log received names the access tokens or the service key. */
export function expectNoSecretsLogged(log: { mock: { calls: unknown[][] } }) {
  const written = log.mock.calls.map((args) => inspect(args, { depth: 8 })).join('\n');
  for (const secret of ['token-current', 'token-refreshed', SERVICE_KEY]) {
    expect(written).not.toContain(secret);
  }
}
