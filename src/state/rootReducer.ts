import type { UnknownAction } from 'redux';

import { appReducer } from '../shell/appSlice';
import { navigationReducer } from '../shell/navigationSlice';
import { commentsReducer } from '../timeline/comments/commentsSlice';
import { authorsReducer } from '../timeline/likes/authorsSlice';
import { likesReducer } from '../timeline/likes/likesSlice';
import { notificationsReducer } from '../timeline/notifications/notificationsSlice';
import { postsReducer } from '../timeline/posts/postsSlice';
import { isRecord } from '../timeline/recordMaps';

import { STORE_RESTORE } from './restoreAction';
import { settingsReducer } from './settingsSlice';
import { testReducer } from './testSlice';

export const CLEAR_CACHE = 'app/CLEAR_CACHE';

/** The slices, in the order the state lists them. */
export const sliceReducers = {
  app: appReducer,
  test: testReducer,
  settings: settingsReducer,
  posts: postsReducer,
  authors: authorsReducer,
  comments: commentsReducer,
  likes: likesReducer,
  notifications: notificationsReducer,
  navigation: navigationReducer,
};

export type SliceName = keyof typeof sliceReducers;
export type State = { [K in SliceName]: ReturnType<(typeof sliceReducers)[K]> };

export const sliceNames = Object.keys(sliceReducers) as SliceName[];

/** Fields that are rebuilt or started afresh in every run, never stored. */
export const transientFields: Partial<Record<SliceName, readonly string[]>> = {
  posts: ['listView'],
  comments: ['listView'],
  navigation: ['index', 'routes'],
};

export function withoutTransientFields(slice: SliceName, value: object): Record<string, unknown> {
  const excluded = transientFields[slice];
  if (!excluded) return value as Record<string, unknown>;
  return Object.fromEntries(Object.entries(value).filter(([key]) => !excluded.includes(key)));
}

export type StoredState = Partial<Record<SliceName, Record<string, unknown>>>;

function reduceSlices(state: State | undefined, action: UnknownAction): State {
  let changed = state === undefined;
  const next = {} as Record<SliceName, unknown>;
  for (const name of sliceNames) {
    const previous = state?.[name];
    const value = (sliceReducers[name] as (s: unknown, a: UnknownAction) => unknown)(
      previous,
      action,
    );
    next[name] = value;
    if (value !== previous) changed = true;
  }
  return changed ? (next as State) : (state as State);
}

/** The slices that refer to one another: restored together or not at all. */
export const timelineSlices: readonly SliceName[] = ['posts', 'comments', 'likes', 'authors'];

/**
 * The slices that fall back when `failed` holds for some: all four timeline slices when it holds
 * for one of them, none otherwise. Likes without their posts (or posts without their likes)
 * would show hearts the service does not hold.
 */
export function fallingBackTogether(failed: (slice: SliceName) => boolean): readonly SliceName[] {
  return timelineSlices.some(failed) ? timelineSlices : [];
}

// What the person reported, and the deletion mark, refer to no other record: they hold when the
// records fall back, or a post reported before could be reported again.
const readOnTheirOwn: Partial<Record<SliceName, readonly string[]>> = {
  posts: ['reported', 'delDate'],
  comments: ['reported'],
};

/** What a fallen-back timeline slice keeps of its stored value, if anything. */
export function keptOnFallback(
  slice: SliceName,
  stored: unknown,
): Record<string, unknown> | undefined {
  if (!isRecord(stored)) return undefined;
  const fields = (readOnTheirOwn[slice] ?? []).filter((field) => Object.hasOwn(stored, field));
  if (fields.length === 0) return undefined;
  return Object.fromEntries(fields.map((field) => [field, stored[field]]));
}

/** Each slice from its stored value; a slice whose reducer refuses it keeps its own. */
function restoreEach(state: State, stored: StoredState) {
  const action: UnknownAction = { type: STORE_RESTORE, payload: stored };
  const next = { ...state } as Record<SliceName, unknown>;
  const refused = new Set<SliceName>();
  for (const name of sliceNames) {
    const reducer = sliceReducers[name] as (s: unknown, a: UnknownAction) => unknown;
    let reacted: unknown;
    try {
      reacted = reducer(state[name], action);
    } catch {
      refused.add(name);
      continue;
    }
    const saved = stored[name];
    if (reacted !== state[name]) next[name] = reacted;
    else if (saved)
      next[name] = { ...(state[name] as object), ...withoutTransientFields(name, saved) };
  }
  return { next, refused };
}

/**
 * The slices that react to the restore keep their own result; every other stored slice is laid
 * over its current value one level deep. A slice that cannot take its stored value keeps the
 * value it had; when that is a timeline slice, the four are restored again from only what they
 * keep on their own, or keep what they had if even that is refused.
 */
function restore(state: State, stored: StoredState): State {
  const first = restoreEach(state, stored);
  const fallen = fallingBackTogether((slice) => first.refused.has(slice));
  if (fallen.length === 0) return first.next as State;
  const kept: StoredState = { ...stored };
  for (const name of fallen) {
    const value = keptOnFallback(name, stored[name]);
    if (value) kept[name] = value;
    else delete kept[name];
  }
  const second = restoreEach(state, kept);
  for (const name of fallingBackTogether((slice) => second.refused.has(slice)))
    second.next[name] = state[name];
  return second.next as State;
}

export function rootReducer(state: State | undefined, action: UnknownAction): State {
  const current = action.type === CLEAR_CACHE ? undefined : state;
  if (action.type === STORE_RESTORE && current) {
    return restore(current, (action.payload ?? {}) as StoredState);
  }
  return reduceSlices(current, action);
}
