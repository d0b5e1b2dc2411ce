/*
 * Sample data for launching the module in native tests: the props a host hands over, plus the
 * records that scripted service answers are made of. The two posts name their writers by id, so
 * `posts` and `authors` belong in the same answer.
 */
import type { Post, User } from '../../src/timeline/client/records';

export const SERVICE_KEY = 'native-service-key';

/** What a native host passes when it starts the module for a signed-in user. */
export const launchProps = (overrides: Record<string, unknown> = {}) => ({
  evt_id: 'evt-1',
  mod_id: 'mod-1',
  apikey: SERVICE_KEY,
  idPhone: 'phone-1',
  lang: 'en',
  env: 'dev',
  font: '',
  evt_v6: false,
  module: JSON.stringify({
    name: 'Event wall',
    settings: { options: { hasText: 1, hasImg: 1, hasLikes: 1, hasComments: 1, hasReport: 1 } },
  }),
  navBar: JSON.stringify({ backgroundColor: '32176A', textColor: 'ffffff' }),
  user: JSON.stringify({ id: 'u1', avatar: '' }),
  ...overrides,
});

export const authors: User[] = [
  { id: 'a1', name: 'Ann', name2: 'Lee', initials: 'AL' },
  { id: 'a2', name: 'Bob', name2: 'Marsh', initials: 'BM' },
];

/**
 * Takes `now` so that ages follow the caller's clock: p1 is one minute old, p2 two, newest first.
 */
export const posts = (now: number): Post[] => [
  {
    id: 'p1',
    user: 'a1',
    text: '<p>Doors open at nine</p>',
    img: [],
    timestamp: now - 60_000,
    likeCount: 12,
    commentCount: 3,
  },
  {
    id: 'p2',
    user: 'a2',
    text: '<p>Coffee in hall B</p>',
    img: [],
    timestamp: now - 120_000,
    likeCount: 1500,
  },
];

/**
 * Shares the id `u1` with the `user` text in the launch props.
 */
export const currentUser: User = {
  id: 'u1',
  name: 'Uma',
  name2: 'Ray',
  initials: 'UR',
  isCurrent: true,
};
