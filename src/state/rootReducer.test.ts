/*
 * Checks how the root reducer restores stored slices when a slice reducer throws on its stored
 * value. Each case starts from a fresh initial state and dispatches one restore action, with a
 * payload built from a shared fixture. Getters that throw stand in for unreadable records, so a
 * refusal arises inside the real reducers rather than in mocks.
 */
import { describe, expect, it } from 'vitest';

import { STORE_RESTORE } from './restoreAction';
import { rootReducer } from './rootReducer';

const initial = () => rootReducer(undefined, { type: '@@init' });

/** A stored record whose `fields` cannot be read: a slice reducer refuses it by throwing. */
function refusing(value: Record<string, unknown>, ...fields: string[]) {
  const record = { ...value };
  for (const field of fields) {
    // The getter replaces the field on the shallow copy only, so the shared fixture stays readable
    // for the other cases. Being enumerable, it also throws when the record is spread or its
    // entries are listed.
    Object.defineProperty(record, field, {
      enumerable: true,
      get() {
        throw new Error(`${field} unreadable`);
      },
    });
  }
  return record;
}

const post = { id: 'p1', user: 'u1', text: 'Hello', img: [], timestamp: 1 };
const storedTimeline = {
  posts: { ids: ['p1'], entities: { p1: post }, reported: { p9: true }, delDate: 'mark-3' },
  comments: { byPost: { p1: [] }, entities: {}, reported: { c4: true } },
  likes: { byPost: { p1: ['l1'] }, entities: { l1: { id: 'l1', parentId: 'p1', user: 'u1' } } },
  authors: { entities: { u1: { id: 'u1', name: 'Ann' } }, currentId: 'u1' },
  test: { counterTest: 4 },
};

describe('restore of the timeline slices', () => {
  it('restores them all when none refuses', () => {
    const state = rootReducer(initial(), { type: STORE_RESTORE, payload: storedTimeline });
    expect(state.posts.ids).toEqual(['p1']);
    expect(state.likes.entities).toHaveProperty('l1');
    expect(state.authors.currentId).toBe('u1');
  });

  it('when one refuses, none takes its records; the reports and the deletion mark still do', () => {
    // The fallback copies just `reported` and `delDate` from this record, so the second pass never
    // touches the throwing `entities`.
    const stored = { ...storedTimeline, posts: refusing(storedTimeline.posts, 'entities') };
    const before = initial();
    const state = rootReducer(before, { type: STORE_RESTORE, payload: stored });

    expect(state.posts).toMatchObject({ ids: [], entities: {}, reported: { p9: true } });
    expect(state.posts.delDate).toBe('mark-3');
    expect(state.comments).toMatchObject({ byPost: {}, reported: { c4: true } });
    // Likes keep nothing on fallback, so their key leaves the payload and the very same object
    // must come back.
    expect(state.likes).toBe(before.likes);
    expect(state.authors).toBe(before.authors);
    expect(state.test.counterTest).toBe(4);
  });

  it('when even what stands on its own is refused, the four keep what they had', () => {
    // Two layers of refusal: `entities` fails the first pass, then the kept `reported` throws on
    // `c4` in the second.
    const comments = { ...storedTimeline.comments, reported: refusing({}, 'c4') };
    const stored = { ...storedTimeline, comments: refusing(comments, 'entities') };
    const before = initial();
    const state = rootReducer(before, { type: STORE_RESTORE, payload: stored });

    // Posts lose even their readable `reported` here, because one refusal in the second pass
    // resets all four.
    for (const slice of ['posts', 'comments', 'likes', 'authors'] as const) {
      expect(state[slice]).toBe(before[slice]);
    }
    expect(state.test.counterTest).toBe(4);
  });
});
