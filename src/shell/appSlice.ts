import type { UnknownAction } from 'redux';

import { randomUUID } from './randomUUID';

export type Orientation = 'LANDSCAPE' | 'PORTRAIT';

/** A request held back while offline: the name of a creator in `actionCreators` and its arguments. */
export interface QueueEntry {
  action: string;
  params?: unknown[];
}

export interface Dimensions {
  width?: number;
  height?: number;
}

export interface AppState {
  initialized: boolean;
  orientation: Orientation;
  online: boolean;
  /** The platform's own value ("active", "background", ...). */
  appState: string | null;
  dimensions: Dimensions;
  /** Entry id to entry; keys keep the order in which entries were added. */
  requestQueue: Record<string, QueueEntry>;
}

export const initialAppState: AppState = {
  initialized: false,
  orientation: 'LANDSCAPE',
  online: false,
  appState: null,
  dimensions: {},
  requestQueue: {},
};

export type AppAction =
  | { type: 'app/APP_INITIALIZED' }
  | { type: 'app/CHANGE_APP_STATE'; payload: string | null }
  | { type: 'app/CHANGE_NET_STATUS'; payload: boolean }
  | { type: 'app/SET_ORIENTATION'; payload: Orientation }
  | { type: 'app/SET_DIMENSIONS'; width: number; height: number }
  | { type: 'app/ADD_TO_REQUEST_QUEUE'; payload: QueueEntry; id: string }
  | { type: 'app/REMOVE_FROM_REQUEST_QUEUE'; id: string };

/** The entry id is drawn here, so that the reducer stays a pure function. */
export const addToRequestQueue = (entry: QueueEntry): AppAction => ({
  type: 'app/ADD_TO_REQUEST_QUEUE',
  payload: entry,
  id: randomUUID(),
});

export const removeFromRequestQueue = (id: string): AppAction => ({
  type: 'app/REMOVE_FROM_REQUEST_QUEUE',
  id,
});

/** An action sent without an id still gets a key that no entry holds yet. */
function freeKey(queue: Record<string, QueueEntry>, wanted: unknown): string {
  if (typeof wanted === 'string' && wanted !== '' && !Object.hasOwn(queue, wanted)) return wanted;
  let n = Object.keys(queue).length + 1;
  while (Object.hasOwn(queue, `entry-${n}`)) n += 1;
  return `entry-${n}`;
}

function reduce(state: AppState, action: AppAction): AppState {
  switch (action.type) {
    case 'app/APP_INITIALIZED':
      return { ...state, initialized: true };
    case 'app/CHANGE_APP_STATE':
      return { ...state, appState: action.payload };
    case 'app/CHANGE_NET_STATUS':
      return { ...state, online: action.payload === true };
    case 'app/SET_ORIENTATION':
      return { ...state, orientation: action.payload };
    case 'app/SET_DIMENSIONS':
      return { ...state, dimensions: { height: action.height, width: action.width } };
    case 'app/ADD_TO_REQUEST_QUEUE': {
      const key = freeKey(state.requestQueue, action.id);
      return { ...state, requestQueue: { ...state.requestQueue, [key]: action.payload } };
    }
    case 'app/REMOVE_FROM_REQUEST_QUEUE': {
      if (!Object.hasOwn(state.requestQueue, action.id)) return state;
      const { [action.id]: _removed, ...rest } = state.requestQueue;
      return { ...state, requestQueue: rest };
    }
    default:
      return state;
  }
}

export function appReducer(state: AppState = initialAppState, action: UnknownAction): AppState {
  return reduce(state, action as AppAction);
}
