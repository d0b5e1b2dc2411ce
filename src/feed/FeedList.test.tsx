/*
 * Renders the feed screen over a test store and checks which rows are drawn and when. The text
 * card is mocked by one that notes its post id on each render, so a test can empty that record,
 * dispatch a change and read exactly which rows were drawn again. Changes are dispatched inside
 * act, so the screen is up to date when it is read.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { Text } from 'react-native';

import { settle } from '../timeline/testing/testStore';

import { fakeNavigation, post, setUpFeed, tearDownFeed } from './cards/testing/feedFixture';
import { renderInModule } from './cards/testing/renderInModule';
import { FeedScreen } from './FeedScreen';

// Counts the text cards drawn, by post id; the real card is drawn in the card tests.
const drawn: string[] = [];
// Vitest hoists this call above the imports, so the factory may touch "drawn" only inside the
// component, which runs once the array exists.
vi.mock('./cards/PostCard', () => ({
  PostCard: ({ itemId, like }: { itemId: string; like: { count?: number } }) => {
    drawn.push(itemId);
    return <Text testID={`card.${itemId}`}>{`${itemId}: ${like.count ?? 0}`}</Text>;
  },
}));

const thirty = Array.from({ length: 30 }, (_, i) => post(`p${i + 1}`));

async function showFeed(posts = thirty) {
  const setup = await setUpFeed({ posts });
  await renderInModule(<FeedScreen navigation={fakeNavigation()} />, { store: setup.store });
  return setup;
}

/**
 * The post's action and the like itself go out as one array in a single dispatch. The rowId is the
 * zero-based place in the list: "p3" is row 2.
 */
const likeOf = (postId: string, rowId: number) => [
  { type: 'posts/POST_LIKE', postId, rowId },
  {
    type: 'likes/LIKE_ADD',
    postId,
    payload: { id: `like-${postId}`, parentId: postId, user: 'me' },
  },
];

describe('FeedList', () => {
  beforeEach(() => {
    // Emptied in place, because the mocked card keeps pushing to this same array.
    drawn.length = 0;
  });
  afterEach(tearDownFeed);

  it('draws ten rows first, and a like on one of thirty draws that row alone again', async () => {
    const { store } = await showFeed();
    // Compares the ids in order, so a card drawn twice would fail here as well as an eleventh row.
    expect(drawn).toEqual(thirty.slice(0, 10).map((p) => p.id));

    drawn.length = 0;
    act(() => {
      store.dispatch(likeOf('p3', 2));
    });
    expect(drawn).toEqual(['p3']);
    expect(screen.getByTestId('card.p3').textContent).toBe('p3: 1');
  });

  it('keeps the rows it had while a page loads, and shows what changed once it lands', async () => {
    const { store } = await showFeed(thirty.slice(0, 3));
    act(() => {
      store.dispatch({ type: 'posts/IS_LOADING_MORE' });
    });
    expect(screen.getByTestId('loading.view')).toBeTruthy();

    drawn.length = 0;
    act(() => {
      store.dispatch(likeOf('p1', 0));
      store.dispatch({ type: 'posts/LAST_POSTS_RECEIVED', payload: [post('p0')] });
    });
    // The like and "p0" were both dispatched during the load, yet no card is drawn again: the
    // count stays at 0 until the page lands.
    expect(drawn).toEqual([]);
    expect(screen.getByTestId('card.p1').textContent).toBe('p1: 0');
    expect(screen.queryByTestId('card.p0')).toBeNull();

    act(() => {
      store.dispatch({ type: 'posts/LOAD_MORE_POSTS', payload: [post('p4')] });
    });
    expect(screen.getByTestId('card.p1').textContent).toBe('p1: 1');
    expect(screen.getByTestId('card.p0')).toBeTruthy();
    expect(screen.getByTestId('card.p4')).toBeTruthy();
    expect(screen.queryByTestId('loading.view')).toBeNull();
  });

  it('draws a deleted post as nothing and the end marker as the three end lines', async () => {
    const { store } = await showFeed(thirty.slice(0, 3));
    act(() => {
      store.dispatch({ type: 'posts/DELETE_POSTS', payload: ['p2'] });
      store.dispatch({ type: 'posts/NO_MORE_POSTS' });
    });
    expect(screen.queryByTestId('card.p2')).toBeNull();
    expect(screen.getByTestId('card.p1')).toBeTruthy();
    expect(screen.getByTestId('card.p3')).toBeTruthy();
    // textContent joins the three lines with nothing between them, hence no space after "!" and
    // "?".
    expect(screen.getByTestId('feed.end').textContent).toBe(
      'Already finished!Have the others inspired you?Feel free to contribute.',
    );
  });

  it('after a failed page offers "Load more", which asks again and shows the small spinner', async () => {
    const { store, service } = await showFeed(thirty.slice(0, 3));
    act(() => {
      store.dispatch({ type: 'posts/GET_MORE_POST_FAILED', error: new Error('offline') });
    });
    // The answer is held before the click, so the request stays open while the button's absence
    // and the spinner are checked.
    const page = service.hold('GET', 'posts');
    fireEvent.click(screen.getByTestId('feed.loadMore'));
    expect(service.to('posts')).toHaveLength(1);
    // The next page is asked for from the oldest post shown, the last of the three.
    expect(service.to('posts')[0].query).toMatchObject({ before: 'p3' });
    expect(screen.queryByTestId('feed.loadMore')).toBeNull();
    expect(screen.getByTestId('loading.view')).toBeTruthy();
    await act(async () => {
      page.answer({ body: { posts: [] } });
      await settle();
    });
    // A page without posts is what marks the feed as finished.
    expect(store.getState().posts.hasNoMore).toBe(true);
  });
});
