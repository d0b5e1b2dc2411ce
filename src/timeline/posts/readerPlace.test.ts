// @vitest-environment node
import type { UnknownAction } from 'redux';

import { STORE_RESTORE } from '../../state/restoreAction';
import { rootReducer } from '../../state/rootReducer';
import { storedTimeline } from '../../state/storedTimeline';
import type { Post } from '../client/records';
import { ListDataSource } from '../listView';

import { initialPostsState, postsReducer, type PostsAction, type PostsState } from './postsSlice';
import { placeReader, unseenCount } from './readerPlace';

/**
 * Posts belong to `other` unless a user is given, so only those made with `ME` can drop out of the
 * count as the reader's own.
 */
const post = (id: string, user = 'other'): Post => ({ id, user, text: id, img: [], timestamp: 1 });

/**
 * Runs the actions in order through the real reducer and keeps the identity of the state when
 * nothing changes, which the `toBe` check further down relies on.
 */
const reduce = (state: PostsState, ...actions: PostsAction[]) =>
  actions.reduce((current, action) => postsReducer(current, action as UnknownAction), state);

const newer = (...posts: Post[]): PostsAction => ({
  type: 'posts/LAST_POSTS_RECEIVED',
  payload: posts,
});

/** The feed showing C, D, E, with the reader at E's card or at the top. */
function feed(away: boolean): PostsState {
  // The reader is placed last, over a filled timeline. At the top the place is C with `atTop`
  // true, so newer posts that follow are not recorded as unseen.
  return reduce(
    initialPostsState,
    { type: 'posts/INIT_LIST_VIEW', payload: new ListDataSource() },
    { type: 'posts/POSTS_RECEIVED', payload: [post('C'), post('D'), post('E')] },
    placeReader(away ? 'E' : 'C', !away),
  );
}

const ME = 'me';
const count = (state: PostsState) => unseenCount(state, ME);

describe('posts waiting above the reader', () => {
  it.each([
    ['away from the top, another user’s posts', true, [post('A'), post('B')], 2],
    ['away from the top, the reader’s own post is not counted', true, [post('A', ME)], 0],
    ['away from the top, a post already shown is not new', true, [post('C')], 0],
    ['at the top, nothing waits', false, [post('A'), post('B')], 0],
  ])('%s', (_case, away, received, expected) => {
    // With the reader at E, receiving A and B makes both unseen and above E, hence 2. C was
    // already among the ids before the refresh, so it is not added.
    expect(count(reduce(feed(away), newer(...received)))).toBe(expected);
  });

  it('counts two refreshes together, less what was deleted or scrolled up to, and none at the top', () => {
    let state = reduce(feed(true), newer(post('B')), newer(post('A'), post('A2', ME)));
    // The second refresh goes in front of the first, newest first. The reader's own A2 is recorded
    // as unseen too and is skipped only when counting, so three ids give a count of 2.
    expect(state.unseenIds).toEqual(['A', 'A2', 'B']);
    expect(count(state)).toBe(2);

    // A is no longer on the timeline, so it cannot be above the reader. A2 is the reader's own,
    // which leaves B.
    state = reduce(state, { type: 'posts/DELETE_POSTS', payload: ['A'] });
    expect(count(state)).toBe(1);
    // Scrolled up to B: nothing waits above it any more.
    expect(count(reduce(state, placeReader('B', false)))).toBe(0);

    const atTop = reduce(feed(true), newer(post('A')), placeReader('A', true));
    expect(atTop.unseenIds).toEqual([]);
    expect(count(atTop)).toBe(0);
  });

  it('reports the same place without a new state', () => {
    const state = feed(true);
    // `toBe` compares identity: a scroll report that changes neither post, `readerAway` nor unseen
    // ids must return the same object.
    expect(reduce(state, placeReader('E', false))).toBe(state);
  });
});

describe('the reader’s place across a restart', () => {
  const root = (posts: PostsState) => ({ ...rootReducer(undefined, { type: '@@init' }), posts });
  // Takes the posts through the stored form, cut to `storedPosts`, and restores them into a fresh
  // root state, as a restart would.
  const restored = (posts: PostsState, storedPosts = 300) => {
    const saved = root(posts);
    const stored = storedTimeline(saved, storedPosts);
    const fresh = rootReducer(undefined, { type: '@@init' });
    return rootReducer(fresh, { type: STORE_RESTORE, payload: stored }).posts;
  };

  it('comes back with the first post in view and what waits above it', () => {
    const back = restored(reduce(feed(true), newer(post('A'))));
    expect([back.firstVisibleId, back.readerAway, back.unseenIds]).toEqual(['E', true, ['A']]);
    expect(count(back)).toBe(1);
  });

  it.each([
    ['a first post beyond the stored ones', 2],
    ['no stored posts at all', 0],
  ])('opens at the top with %s', (_case, storedPosts) => {
    // Two stored posts are A and C, so E is not found and the whole place falls back to the top,
    // the unseen A included.
    const back = restored(reduce(feed(true), newer(post('A'))), storedPosts);
    expect([back.firstVisibleId, back.readerAway, back.unseenIds]).toEqual([null, false, []]);
  });
});
