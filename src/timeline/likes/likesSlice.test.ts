// @vitest-environment node
import type { UnknownAction } from 'redux';

import type { Like } from '../client/records';
import { ActionRefusedError } from '../client/refusal';

import { initialLikesState, likesReducer, type LikesAction, type LikesState } from './likesSlice';

const like = (id: string, parentId: string, user = 'u1'): Like => ({ id, parentId, user });

/**
 * Runs the actions in order, each on the state left by the one before.
 */
const reduce = (state: LikesState, ...actions: LikesAction[]) =>
  actions.reduce((current, action) => likesReducer(current, action as UnknownAction), state);

/**
 * Three likes belong to item P and one to item K; l4 is kept back to arrive later as a fresh list
 * for P.
 */
const [l1, l2, l3, l4] = [like('l1', 'P'), like('l2', 'P'), like('l3', 'K'), like('l4', 'P')];

describe('likes slice', () => {
  it('groups received likes by item and replaces only the lists the payload mentions', () => {
    const first = reduce(initialLikesState, { type: 'likes/LIKE_RECEIVED', payload: [l1, l3, l2] });
    expect(first.byPost).toEqual({ P: ['l1', 'l2'], K: ['l3'] });
    const second = reduce(first, { type: 'likes/LIKE_RECEIVED', payload: [l4] });
    expect(second.byPost).toEqual({ P: ['l4'], K: ['l3'] });
    // P's list now names only l4, yet l1 and l2 are still held: LIKE_RECEIVED replaces lists but
    // removes no records.
    expect(Object.keys(second.entities).sort()).toEqual(['l1', 'l2', 'l3', 'l4']);
    expect(second.entities.l3).toBe(l3);
  });

  // In the second row K's list becomes l5 alone while l3 stays in the entities, because only the
  // former list of the updated post P decides which records go.
  it.each([
    [
      'an empty payload empties the post and drops its former likes',
      [],
      { P: [], K: ['l3'] },
      ['l3'],
    ],
    [
      'likes that left the post go, likes of its comments stay',
      [l2, like('l5', 'K')],
      { P: ['l2'], K: ['l5'] },
      ['l2', 'l3', 'l5'],
    ],
  ])('LIKE_UPDATE: %s', (_name, payload, byPost, kept) => {
    // Both rows start with P holding l1 and l2, and K holding l3.
    const known = reduce(initialLikesState, { type: 'likes/LIKE_RECEIVED', payload: [l1, l2, l3] });
    const state = reduce(known, { type: 'likes/LIKE_UPDATE', payload, postId: 'P' });
    expect(state.byPost).toEqual(byPost);
    expect(Object.keys(state.entities).sort()).toEqual(kept);
  });

  it('LIKE_ADD appends without a duplicate check and merges the record', () => {
    const once = reduce(initialLikesState, { type: 'likes/LIKE_ADD', postId: 'K', payload: l3 });
    const twice = reduce(once, { type: 'likes/LIKE_ADD', postId: 'K', payload: l3 });
    expect(twice.byPost.K).toEqual(['l3', 'l3']);
    // Merging a like into itself hands back the same object.
    expect(twice.entities.l3).toBe(l3);
  });

  // P goes from l1, l1, l2 to l2 with a single removal. Z was never seen before, and removing from
  // it still leaves an entry.
  it('LIKE_REMOVE takes every occurrence out, and gives an item without a list an empty one', () => {
    const state = reduce(
      initialLikesState,
      { type: 'likes/LIKE_ADD', postId: 'P', payload: l1 },
      { type: 'likes/LIKE_ADD', postId: 'P', payload: l1 },
      { type: 'likes/LIKE_ADD', postId: 'P', payload: l2 },
      { type: 'likes/LIKE_REMOVE', postId: 'P', id: 'l1' },
      { type: 'likes/LIKE_REMOVE', postId: 'Z', id: 'l9' },
    );
    // The empty list for Z differs from no entry at all: it says that the item's likes are known
    // to be none.
    expect(state.byPost).toEqual({ P: ['l2'], Z: [] });
    expect(Object.keys(state.entities)).toEqual(['l2']);
  });

  // The casts let through actions that the union type would reject at compile time.
  it.each([
    ['LIKE_ADD without a like', { type: 'likes/LIKE_ADD', postId: 'P' }],
    ['LIKE_RECEIVED with a non-record', { type: 'likes/LIKE_RECEIVED', payload: ['l1'] }],
  ])('refuses %s and leaves the slice as it was', (_name, action) => {
    expect(() => likesReducer(initialLikesState, action as UnknownAction)).toThrow(
      ActionRefusedError,
    );
  });
});
