/*
 * Tests the decisions a list makes per row: which kind of row it is, which card draws a post,
 * which picture comes first and whether the signed-in user likes it. Plain records are passed in
 * directly, without a store or rendering.
 */
import type { Like, Post } from '../../../timeline/client/records';

import { chooseCard, classifyRow, firstPictureUrl, isLikedBy } from './feedRows';

/**
 * `fields` is spread last, so a test overrides just what it is about.
 */
const post = (fields: Partial<Post> = {}): Post => ({
  id: 'p1',
  user: 'u1',
  text: '<p>Hello</p>',
  img: [],
  timestamp: 0,
  ...fields,
});
const picture = (url: string) => ({ url });

describe('chooseCard', () => {
  // The push flag wins over pictures, and only a strict `true` counts: 1 still gives the text
  // card.
  it.each([
    ['a post without pictures', post(), 'text'],
    ['a post with an empty picture list', post({ img: [] }), 'text'],
    ['a post with a picture', post({ img: [picture('a.jpg')] }), 'image'],
    ['a push post', post({ isPush: true }), 'push'],
    ['a push post with a picture', post({ isPush: true, img: [picture('a.jpg')] }), 'push'],
    ['a post whose push flag is only truthy', post({ isPush: 1 as never, img: [] }), 'text'],
  ])('draws %s as the %s card', (_, row, expected) => {
    expect(chooseCard(row)).toBe(expected);
  });

  it('shows the first of several pictures', () => {
    expect(firstPictureUrl(post({ img: [picture('first.jpg'), picture('second.jpg')] }))).toBe(
      'first.jpg',
    );
  });
});

describe('classifyRow', () => {
  it.each([
    ['a missing row', undefined, 'blank'],
    ['a null row', null, 'blank'],
    ['the empty row of a deleted post', {}, 'blank'],
    ['the end marker', { hasNoMore: true }, 'end'],
    ['a post', post(), 'post'],
  ])('reads %s as %s', (_, row, expected) => {
    expect(classifyRow(row as never).kind).toBe(expected);
  });
});

describe('isLikedBy', () => {
  // User 7 is a number here while the signed-in id below is the text "7"; they have to match.
  const likes: Record<string, Like> = {
    l1: { id: 'l1', parentId: 'p1', user: 'u2' },
    l2: { id: 'l2', parentId: 'p1', user: 7 },
  };
  // `p2` lists an id with no record in `likes`, which must be passed over without throwing.
  const byPost = { p1: ['l1', 'l2'], p2: ['l1', 'unknown'] };

  it.each([
    ['another user liked the post', 'p1', 'u9', false],
    ['the current user liked it (ids compared as text)', 'p1', '7', true],
    ['the post has no entry', 'p3', 'u2', false],
    ['a like id names no like', 'p2', 'u9', false],
    ['nobody is signed in', 'p1', null, false],
  ])('%s: %s', (_, itemId, currentUserId, expected) => {
    expect(isLikedBy(itemId, currentUserId, byPost, likes)).toBe(expected);
  });
});
