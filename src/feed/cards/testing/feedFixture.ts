import type { ModuleOptions } from '../../../state/settingsSlice';
import type { AppStore } from '../../../state/storeTypes';
import type { Like, Post, User } from '../../../timeline/client/records';
import { ListDataSource } from '../../../timeline/listView';
import { scriptFetch } from '../../../timeline/testing/scriptedFetch';
import { createTestStore, installFakeHost } from '../../../timeline/testing/testStore';

export const allOptions: ModuleOptions = {
  hasText: true,
  hasImg: true,
  hasLikes: true,
  hasComments: true,
  hasReport: true,
};

export interface FeedSetup {
  userId?: string | null;
  online?: boolean;
  options?: ModuleOptions;
  evtV6?: boolean;
  posts?: Post[];
  users?: User[];
  likes?: Like[];
  /** Stored slices, as an earlier run left them. */
  stored?: Record<string, unknown>;
  /** Give the posts slice its list source, as the feed screen does when it opens. */
  withSource?: boolean;
}

export const post = (id: string, fields: Partial<Post> = {}): Post => ({
  id,
  user: 'author',
  text: `<p>text of ${id}</p>`,
  img: [],
  timestamp: Date.now() - 5 * 60_000,
  likeCount: 0,
  commentCount: 0,
  ...fields,
});

export const author: User = { id: 'author', name: 'Ann', name2: 'Lee', initials: 'AL', img: '' };

/**
 * A real store with settings and connectivity, fake host modules, and a service that answers
 * only what a test scripts. Real timers: the views animate and lay out on them.
 */
export async function setUpFeed(setup: FeedSetup = {}) {
  const {
    userId = 'me',
    online = true,
    options = allOptions,
    evtV6 = false,
    posts,
    users = [author],
    likes = [],
    withSource = true,
  } = setup;
  const service = scriptFetch();
  const host = installFakeHost();
  const store: AppStore = await createTestStore(setup.stored);
  store.dispatch({
    type: 'settings/UPDATE_APP_SETTINGS',
    settings: {
      evt_id: 'evt',
      mod_id: 'mod',
      apikey: 'key',
      idPhone: 'phone',
      lang: 'en',
      env: 'dev',
      evt_v6: evtV6,
    },
  });
  store.dispatch({ type: 'settings/UPDATE_USER_SETTINGS', settings: { id: userId, avatar: null } });
  store.dispatch({ type: 'settings/UPDATE_MODULE_SETTINGS', settings: { name: 'Wall', options } });
  store.dispatch({ type: 'app/CHANGE_NET_STATUS', payload: online });
  if (withSource) store.dispatch({ type: 'posts/INIT_LIST_VIEW', payload: new ListDataSource() });
  if (posts) {
    store.dispatch({ type: 'authors/AUTHORS_RECEIVED', payload: users });
    store.dispatch({ type: 'likes/LIKE_RECEIVED', payload: likes });
    store.dispatch({ type: 'posts/POSTS_RECEIVED', payload: posts });
  }
  return { store, service, host };
}

export function tearDownFeed() {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
}

/** A navigation handle whose pushes are recorded. */
export const fakeNavigation = () =>
  ({ navigate: vi.fn(), goBack: vi.fn(), dispatch: vi.fn(), state: {} }) as never;
