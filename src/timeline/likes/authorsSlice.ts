import type { UnknownAction } from 'redux';

import { isId, type Id, type User } from '../client/records';
import { refuse } from '../client/refusal';
import { mergeEntities, normalizeById } from '../normalize';
import { isRecord, type RecordMap } from '../recordMaps';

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
  const { payload } = action;
  if (payload === undefined || payload === null) return state;
  if (!Array.isArray(payload) || !payload.every((user) => isRecord(user) && isId(user.id))) {
    refuse(action.type, 'every user must be a record with an id');
  }
  const users = payload as readonly User[];
  const current = users.find((user) => user.isCurrent === true);
  const entities = mergeEntities(state.entities, normalizeById(users).entities);
  const currentId = current ? current.id : state.currentId;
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
