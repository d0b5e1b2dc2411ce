import { act, screen } from '@testing-library/react';
import { Text } from 'react-native';

import { tearDownFeed } from '../../feed/cards/testing/feedFixture';

import { comment, like, openComments } from './testing/commentFixture';

// Counts the comment cards drawn, by comment id; the real card is drawn in the screen tests.
const drawn: string[] = [];
// Vitest lifts this call above the imports, so the factory may touch `drawn` only inside the card,
// which runs at render, once the array exists.
vi.mock('./CommentCard', () => ({
  CommentCard: ({ itemId, like }: { itemId: string; like: { count?: number } }) => {
    drawn.push(itemId);
    return <Text testID={`card.${itemId}`}>{`${itemId}: ${like.count ?? 0}`}</Text>;
  },
}));

const five = ['c1', 'c2', 'c3', 'c4', 'c5'].map((id) => comment(id));

describe('CommentList', () => {
  beforeEach(() => {
    // Emptied in place, because the mocked card keeps pushing to this same array.
    drawn.length = 0;
  });
  afterEach(tearDownFeed);

  it('draws a comment again only when its record changes', async () => {
    const { store } = await openComments({ comments: five });
    expect(drawn).toEqual(['c1', 'c2', 'c3', 'c4', 'c5']);

    drawn.length = 0;
    act(() => {
      store.dispatch([
        { type: 'comments/COMMENT_LIKE', commentId: 'c3', rowId: 2, postId: 'p1' },
        { type: 'likes/LIKE_ADD', postId: 'c3', payload: like('l1', 'c3', 'bo') },
      ]);
    });
    expect(drawn).toEqual(['c3']);
    expect(screen.getByTestId('card.c3').textContent).toBe('c3: 1');

    drawn.length = 0;
    // A like on the post changes the likes that the list reads too, but no comment, so no card may
    // be drawn.
    act(() => {
      store.dispatch([
        { type: 'posts/POST_LIKE', postId: 'p1', rowId: 0 },
        { type: 'likes/LIKE_ADD', postId: 'p1', payload: like('l2', 'p1', 'me') },
      ]);
    });
    expect(drawn).toEqual([]);
  });

  it('draws the comment the signed-in user likes again, as its heart changes', async () => {
    const { store } = await openComments({ comments: five });
    drawn.length = 0;
    act(() => {
      store.dispatch({ type: 'likes/LIKE_ADD', postId: 'c4', payload: like('l1', 'c4', 'me') });
    });
    expect(drawn).toEqual(['c4']);
  });
});
