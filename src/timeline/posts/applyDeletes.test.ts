/*
 * Checks how deletions in a timeline reply reach the posts and comments slices, by running a whole
 * load against a fake service. The helper fills the store first and then answers the load with no
 * new posts, so what changes in the lists comes from the deletions. The cases cover the deletion
 * mark, deleted posts, comments grouped by post, and a deletion that is refused.
 */
import {
  comment,
  postPage,
  seedFeed,
  setUpActions,
  tearDownActions,
} from '../testing/actionHarness';

import { getLastPosts, getModulePosts } from './timelineLoads';

afterEach(tearDownActions);

async function loadWithDeletes(deletes: unknown, stored?: Record<string, unknown>) {
  const setup = await setUpActions({ stored });
  // The feed must be held before the load, because a deleted comment is matched to its post
  // through the held record's `parentId`: c1 and c2 belong to p1, c3 to p2.
  seedFeed(setup.store, postPage(3), [
    comment('c1', 'p1'),
    comment('c2', 'p1'),
    comment('c3', 'p2'),
  ]);
  setup.service.on('GET', 'posts', { body: { posts: [], deletes } });
  await setup.store.dispatch(getLastPosts());
  return setup;
}

describe('deletions announced by the service', () => {
  it('with only a timestamp, stores the new mark and removes nothing', async () => {
    const { store, service } = await loadWithDeletes({ timestamp: 'mark-2' });
    expect(store.getState().posts).toMatchObject({ delDate: 'mark-2', ids: ['p1', 'p2', 'p3'] });
    expect(store.getState().comments.byPost.p1).toEqual(['c1', 'c2']);

    // The mark goes back with the next request.
    service.on('GET', 'posts', { body: { posts: [] } });
    await store.dispatch(getModulePosts());
    // Index 1 is the second request; the helper's load made the first.
    expect(service.to('posts')[1].query.delDate).toBe('mark-2');
  });

  it.each([0, '', null])('keeps the old mark when the new one is %o', async (timestamp) => {
    const { store } = await loadWithDeletes({ timestamp }, { posts: { delDate: 'mark-1' } });
    expect(store.getState().posts.delDate).toBe('mark-1');
  });

  it('removes deleted posts and leaves an empty row in their place', async () => {
    const { store } = await loadWithDeletes({ posts: ['p2', 'p-unknown'] });
    const { ids, entities, listView } = store.getState().posts;
    expect(ids).toEqual(['p1', 'p3']);
    expect(entities).not.toHaveProperty('p2');
    // The empty row keeps p3 at index 2, although `ids` has shrunk to two.
    expect(listView.data?.[1]).toEqual({});
  });

  it('removes the held comments per post and ignores ids not held locally', async () => {
    // c2 and c3 have different parents, so they go out as two actions. c-unknown is dropped before
    // any dispatch, which is why nothing is logged.
    const { store, log } = await loadWithDeletes({ comments: ['c-unknown', 'c2', 'c3'] });
    const { byPost, entities } = store.getState().comments;
    expect(byPost).toMatchObject({ p1: ['c1'], p2: [] });
    expect(Object.keys(entities).sort()).toEqual(['c1']);
    expect(log).not.toHaveBeenCalled();
  });

  // c9 is listed first and its group is dispatched first, so p1's deletion is only applied if the
  // error was caught in between.
  it('still applies the other deletions when one is refused', async () => {
    // c9 is held, but its post has no comment list, so its deletion is refused.
    const { store } = await loadWithDeletes(
      { comments: ['c9', 'c1'] },
      { comments: { entities: { c9: comment('c9', 'p9') } } },
    );
    expect(store.getState().comments.byPost.p1).toEqual(['c2']);
    // The load itself goes on.
    expect(store.getState().posts.error).toBe(false);
  });
});
