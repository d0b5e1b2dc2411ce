import type { Store, UnknownAction } from 'redux';

import {
  RESTORE,
  rootReducer,
  sliceNames,
  withoutTransientFields,
  type SliceName,
  type State,
  type StoredState,
} from './rootReducer';
import type { KeyValueStorage } from './storage';

const keyOf = (slice: SliceName) => `varnock.state.${slice}`;
/** Where a slice is saved; a host may read it back to show what the module stored. */
export const storedSliceKey = keyOf;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// Lists and records count as one kind: a field such as `posts.errors` starts as an empty list
// and later holds a failure record.
function kindOf(value: unknown) {
  if (value === null || value === undefined) return 'none';
  return typeof value;
}

/** A stored slice is taken only when every field has the kind its initial value has. */
function fitsShape(stored: unknown, initial: unknown): stored is Record<string, unknown> {
  if (!isRecord(stored) || !isRecord(initial)) return false;
  return Object.entries(stored).every(([field, value]) => {
    const expected = kindOf(initial[field]);
    const actual = kindOf(value);
    if (expected === 'none' || actual === expected) return true;
    // A text or number may have been cleared; a record or list never is.
    return actual === 'none' && expected !== 'object';
  });
}

async function readSlice(storage: KeyValueStorage, slice: SliceName, initial: unknown) {
  try {
    const text = await storage.getItem(keyOf(slice));
    if (text === null) return undefined;
    const value: unknown = JSON.parse(text);
    return fitsShape(value, initial) ? value : undefined;
  } catch {
    return undefined;
  }
}

export async function readStoredState(storage: KeyValueStorage): Promise<StoredState> {
  const initial = rootReducer(undefined, { type: '@@varnock/PROBE' });
  const values = await Promise.all(
    sliceNames.map((slice) => readSlice(storage, slice, initial[slice])),
  );
  const stored: StoredState = {};
  sliceNames.forEach((slice, index) => {
    const value = values[index];
    if (value) stored[slice] = value;
  });
  return stored;
}

/** What is written for a slice: no transient fields, and never the service key. */
function storedForm(slice: SliceName, value: object): Record<string, unknown> {
  const stored = withoutTransientFields(slice, value);
  if (slice !== 'settings' || !isRecord(stored.app)) return stored;
  return { ...stored, app: { ...stored.app, apikey: null } };
}

export const restoreAction = (payload: StoredState): UnknownAction => ({ type: RESTORE, payload });

/**
 * Writes every slice that changed since it was last written, in the background. Changes made in
 * one turn are written once; a failed write is ignored. Returns the stop.
 */
export function startSaving(store: Store<State, UnknownAction>, storage: KeyValueStorage) {
  let saved = store.getState();
  let pending = false;

  const flush = () => {
    pending = false;
    const state = store.getState();
    for (const slice of sliceNames) {
      if (state[slice] === saved[slice]) continue;
      const text = JSON.stringify(storedForm(slice, state[slice] as object));
      Promise.resolve()
        .then(() => storage.setItem(keyOf(slice), text))
        .catch(() => undefined);
    }
    saved = state;
  };

  const unsubscribe = store.subscribe(() => {
    if (pending) return;
    pending = true;
    queueMicrotask(() => {
      if (pending) flush();
    });
  });

  // Stopping writes what is still pending at once, then nothing more.
  return () => {
    unsubscribe();
    if (pending) flush();
  };
}
