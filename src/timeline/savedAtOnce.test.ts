/*
 * Checks that what a person does reaches storage at once, while a plain load of newer posts waits
 * for the periodic save. Each test starts from a feed that is already stored, with fake timers and
 * a save interval of 1000 ms. The table runs one act per row and looks for its entry without
 * moving the clock by hand; the last test moves it by a full interval to see the ordinary save
 * happen.
 */
import { createMemoryStorage } from '../state/storage';
import type { AppStore } from '../state/storeTypes';

import { likeComment, reportComment, submitComment } from './comments/commentActions';
import { likePost, reportPost, submitPost } from './posts/postActions';
import { getLastPosts } from './posts/timelineLoads';
import {
  comment,
  post,
  postPage,
  seedFeed,
  setUpActions,
  tearDownActions,
} from './testing/actionHarness';
import type { scriptFetch } from './testing/scriptedFetch';
import { settle } from './testing/testStore';

afterEach(tearDownActions);

type Service = ReturnType<typeof scriptFetch>;
type Storage = ReturnType<typeof createMemoryStorage>;

const content = { text: 'Hello', img: null };
/**
 * The reply carries the new like and its user; `parentId` names the liked post or comment, which
 * the stored text is later searched for.
 */
const like = (parentId: string) => ({
  body: { like: { id: 'l9', parentId, user: 'u1' }, user: { id: 'u1', name: 'Me' } },
});
/** The stored entry `key` holds `text`. */
const holds = (storage: Storage, key: string, text = '') =>
  storage.entries.get(`varnock.v2.${key}`)?.includes(text) === true;

/** A feed saved a moment ago, with the saves at most once a second as in the module. */
async function savedFeed() {
  const storage = createMemoryStorage();
  const setup = await setUpActions({ saving: { storage, saveInterval: 1000 } });
  seedFeed(setup.store, postPage(2), [comment('c1', 'p1'), comment('c2', 'p1')]);
  // A full interval passes so that the seeded feed is written before the act; a save still due
  // from seeding could otherwise store the act's result too.
  await vi.advanceTimersByTimeAsync(1000);
  // `p2` is the last post of the seeded page, so finding it shows that the setup's own save is
  // done.
  expect(holds(storage, 'posts.entities/p2')).toBe(true);
  return { ...setup, storage };
}

describe('saving what the person does', () => {
  // Each act, the replies it gets, and the stored entry that must hold it at once.
  it.each<
    [string, (service: Service) => void, (store: AppStore) => Promise<unknown>, string, string]
  >([
    [
      'a like of a post',
      (s) => s.on('POST', 'posts/p1/like', like('p1')),
      (st) => st.dispatch(likePost('p1')),
      'likes.entities/l9',
      '"parentId":"p1"',
    ],
    [
      'a like of a comment',
      (s) => s.on('POST', 'comments/c1/like', like('c1')),
      (st) => st.dispatch(likeComment('c1', 'p1')),
      'likes.entities/l9',
      '"parentId":"c1"',
    ],
    [
      'a report of a post',
      (s) => s.on('POST', 'posts/p1/report', { body: { message: 'Thanks' } }),
      (st) => st.dispatch(reportPost('p1')),
      'posts',
      '"reported":{"p1":true}',
    ],
    [
      'a report of a comment',
      (s) => s.on('POST', 'comments/c1/report', { body: { message: 'Thanks' } }),
      (st) => st.dispatch(reportComment('c1')),
      'comments',
      '"reported":{"c1":true}',
    ],
    [
      'a post published',
      (s) => {
        // Publishing is answered with a message only; the post itself arrives with the load that
        // follows, so both requests need a reply.
        s.on('POST', 'posts', { body: { message: 'Published' } });
        // The timestamp 20,000 is newer than the seeded posts, whose newest, `p1`, has 10,000 - 1
        // = 9,999.
        s.on('GET', 'posts', { body: { posts: [post('p0', 20_000)] } });
      },
      (st) => st.dispatch(submitPost(content)),
      'posts.entities/p0',
      'text of p0',
    ],
    [
      'a comment published',
      (s) => {
        // As with a post, the reply to the comment holds no record: `c3` comes from the later read
        // of `p1`.
        s.on('POST', 'posts/p1/comments', { body: { message: 'Published' } });
        s.on('GET', 'posts/p1', { body: { comments: [comment('c3', 'p1')] } });
      },
      (st) => st.dispatch(submitComment(content, 'p1')),
      'comments.entities/c3',
      'text of c3',
    ],
  ])(
    '%s is saved at once, without waiting for the next save',
    async (_, script, act, key, text) => {
      const { store, service, storage } = await savedFeed();
      // The entry must be absent before the act, or finding it afterwards would prove nothing.
      expect(holds(storage, key, text)).toBe(false);
      script(service);

      await act(store);
      await settle();
      expect(holds(storage, key, text)).toBe(true);
    },
  );

  it('a load of newer posts waits for the next save', async () => {
    const { store, service, storage } = await savedFeed();
    service.on('GET', 'posts', { body: { posts: [post('p0', 20_000)] } });

    await store.dispatch(getLastPosts());
    await settle();
    // The post is already first in the state, so its absence from storage below means a save still
    // waiting, not a failed load.
    expect(store.getState().posts.ids[0]).toBe('p0');
    expect(holds(storage, 'posts.entities/p0')).toBe(false);

    await vi.advanceTimersByTimeAsync(1000);
    expect(holds(storage, 'posts.entities/p0')).toBe(true);
  });
});
