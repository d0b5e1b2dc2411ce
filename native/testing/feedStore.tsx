import { jest } from '@jest/globals';
import type { ReactNode } from 'react';

import { ModuleProviders } from '../../src/feed/cards/testing/renderInModule';
import type { AppStore } from '../../src/state/storeTypes';
import type { Post, User } from '../../src/timeline/client/records';
import { ListDataSource } from '../../src/timeline/listView';
import { createTestStore } from '../../src/timeline/testing/testStore';

export const feedAuthors: User[] = [
  { id: 'a1', name: 'Ann', name2: 'Lee', initials: 'AL', subtitle: 'Speaker' },
  { id: 'a2', name: 'Bob', name2: 'Marsh', initials: 'BM', img: 'https://pictures.test/bob.png' },
];

/** The signed-in user, as the service names them. */
export const signedInAuthor: User = { id: 'u1', name: 'Uma', name2: 'Ray', initials: 'UR' };

/** Posts as a timeline holds them: mostly text, every third with a picture, newest first. */
export const feedPosts = (count: number, now = Date.now()): Post[] =>
  Array.from({ length: count }, (_, index) => ({
    id: `p${index + 1}`,
    user: feedAuthors[index % feedAuthors.length].id,
    text: `<p>Post ${index + 1}: the hall opens at nine, <b>coffee</b> in room B.</p>`,
    img: index % 3 === 2 ? [{ url: `https://pictures.test/${index + 1}.png` }] : [],
    timestamp: now - (index + 1) * 60_000,
    likeCount: index % 5,
    commentCount: index % 3,
  }));

/** A restored store with a signed-in user and `posts` in the feed, as after a first load. */
export async function feedStore(posts: Post[]): Promise<AppStore> {
  const store = await createTestStore();
  store.dispatch({
    type: 'settings/UPDATE_APP_SETTINGS',
    settings: {
      evt_id: 'evt',
      mod_id: 'mod',
      apikey: 'key',
      idPhone: 'phone',
      lang: 'en',
      env: 'dev',
    },
  });
  store.dispatch({ type: 'settings/UPDATE_USER_SETTINGS', settings: { id: 'u1', avatar: null } });
  store.dispatch({
    type: 'settings/UPDATE_MODULE_SETTINGS',
    settings: {
      name: 'Wall',
      options: { hasText: true, hasImg: true, hasLikes: true, hasComments: true, hasReport: true },
    },
  });
  store.dispatch({ type: 'app/CHANGE_NET_STATUS', payload: true });
  store.dispatch({ type: 'posts/INIT_LIST_VIEW', payload: new ListDataSource() });
  store.dispatch({
    type: 'authors/AUTHORS_RECEIVED',
    payload: [...feedAuthors, { ...signedInAuthor, isCurrent: true }],
  });
  store.dispatch({ type: 'posts/POSTS_RECEIVED', payload: posts });
  return store;
}

/** The providers of the module's root around `children`, over whichever store `current` holds. */
export function inModule(current: { store: AppStore | null }) {
  return function InModule({ children }: { children: ReactNode }) {
    if (!current.store) throw new Error('No store: create one before drawing');
    return <ModuleProviders store={current.store}>{children}</ModuleProviders>;
  };
}

/** A screen's navigation handle that goes nowhere. */
export const stayingNavigation = () =>
  ({ navigate: jest.fn(), goBack: jest.fn(), dispatch: jest.fn(), state: {} }) as never;
