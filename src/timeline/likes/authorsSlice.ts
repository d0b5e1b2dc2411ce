/*
 * Keeps the users received from replies and the id of the signed-in one. Received users are merged
 * into the held records, and a user marked `isCurrent` also sets `currentId`, which stays until
 * another marked user arrives or a reset clears it.
 */
import type { UnknownAction } from 'redux';

import { payloadRecords } from '../actionPayloads';
import type { Id, User } from '../client/records';
import { mergeEntities, normalizeById } from '../normalize';
import type { RecordMap } from '../recordMaps';

export interface AuthorsState {
  /** Every user received; users are never removed. */
  entities: RecordMap<User>;
  /** The signed-in user. */
  currentId: Id | null;
}

export const initialAuthorsState: AuthorsState = { entities: {}, currentId: null };

export type AuthorsAction =
  | { type: 'authors/AUTHORS_RECEIVED'; payload: readonly User[] }
  | { type: 'authors/RESET_CURRENT_AUTHOR' };

export type AuthorsActionType = AuthorsAction['type'];

function receive(state: AuthorsState, action: UnknownAction): AuthorsState {
  // A missing payload is ignored, whereas a malformed one is refused by `payloadRecords`.
  if (action.payload === undefined || action.payload === null) return state;
  const users = payloadRecords<User>(action, 'every user must be a record with an id');
  const current = users.find((user) => user.isCurrent === true);
  const entities = mergeEntities(state.entities, normalizeById(users).entities);
  // No marked user means the reply says nothing about who is signed in, so the former id stays.
  const currentId = current ? current.id : state.currentId;
  // Returning the same state keeps readers that compare references from updating for nothing.
  if (entities === state.entities && currentId === state.currentId) return state;
  return { entities, currentId };
}

export function authorsReducer(
  state: AuthorsState = initialAuthorsState,
  action: UnknownAction,
): AuthorsState {
  switch (action.type) {
    case 'authors/AUTHORS_RECEIVED':
      return receive(state, action);
    case 'authors/RESET_CURRENT_AUTHOR':
      return state.currentId === null ? state : { ...state, currentId: null };
    default:
      return state;
  }
}
