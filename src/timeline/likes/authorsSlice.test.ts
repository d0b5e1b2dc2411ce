// @vitest-environment node
import type { UnknownAction } from 'redux';

import type { User } from '../client/records';
import { ActionRefusedError } from '../client/refusal';

import { authorsReducer, initialAuthorsState, type AuthorsState } from './authorsSlice';

const user = (id: string, extra: Partial<User> = {}): User => ({
  id,
  name: `name ${id}`,
  ...extra,
});

/**
 * Takes the payload as unknown so that tests can pass malformed lists the action type would not
 * allow.
 */
const receive = (state: AuthorsState, payload: unknown) =>
  authorsReducer(state, { type: 'authors/AUTHORS_RECEIVED', payload });

/**
 * 'me' has no record in `entities`: the current id stands on its own and does not need the user to
 * be held.
 */
const signedIn: AuthorsState = { ...initialAuthorsState, currentId: 'me' };

describe('authors slice', () => {
  // The first row also shows that an explicit `isCurrent: false` does not count as a mark.
  it.each([
    [
      'no record marked current keeps currentId',
      [user('a'), user('b', { isCurrent: false })],
      'me',
    ],
    [
      'the first of two marked records wins',
      [user('a'), user('b', { isCurrent: true }), user('c', { isCurrent: true })],
      'b',
    ],
  ])('%s', (_name, payload, currentId) => {
    expect(receive(signedIn, payload).currentId).toBe(currentId);
  });

  it('merges users into the ones it holds and never removes any', () => {
    const first = receive(initialAuthorsState, [user('a', { img: 'a.png' }), user('b')]);
    const second = receive(first, [{ id: 'a', name: 'Ann' }]);
    // The second payload has no `img`, so 'a.png' can only come from the record held before.
    expect(second.entities.a).toEqual({ id: 'a', name: 'Ann', img: 'a.png' });
    // Compares by identity: a user the payload does not mention keeps the same object.
    expect(second.entities.b).toBe(first.entities.b);
  });

  it('refuses a payload with an element that is not a record', () => {
    // One bad element refuses the whole payload, even though the user before it is valid.
    expect(() => receive(signedIn, [user('a'), undefined])).toThrow(ActionRefusedError);
  });

  it('RESET_CURRENT_AUTHOR forgets the signed-in user', () => {
    const action: UnknownAction = { type: 'authors/RESET_CURRENT_AUTHOR' };
    expect(authorsReducer(signedIn, action).currentId).toBeNull();
  });
});
