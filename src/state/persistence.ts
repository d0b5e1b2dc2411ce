import type { Store, UnknownAction } from 'redux';

import { isRecord } from '../timeline/recordMaps';

import { STORE_RESTORE } from './restoreAction';
import {
  sliceNames,
  timelineSlices,
  withoutTransientFields,
  type SliceName,
  type State,
  type StoredState,
} from './rootReducer';
import { idleSchedule } from './saveSchedule';
import type { StoredRead } from './stateReader';
import { removeMany, writeMany, type KeyValueStorage } from './storage';
import { headKey, layOut, legacyKey } from './storedLayout';
import { STORED_POSTS, storedTimeline } from './storedTimeline';
import { textFingerprint } from './textFingerprint';

export { readStoredState, type StoredRead } from './stateReader';

export const restoreAction = (payload: StoredState): UnknownAction => ({
  type: STORE_RESTORE,
  payload,
});

/** What is written for a slice: no transient fields, and never the service key. */
function storedForm(slice: SliceName, value: object): Record<string, unknown> {
  const stored = withoutTransientFields(slice, value);
  if (slice !== 'settings' || !isRecord(stored.app)) return stored;
  return { ...stored, app: { ...stored.app, apikey: null } };
}

const isTimeline = (slice: SliceName) => timelineSlices.includes(slice);

/** One slice's writes: changed entries (its head last) and entries it no longer has. */
interface Batch {
  slice: SliceName;
  writes: Map<string, string>;
  /** The fingerprints of the texts written. */
  printed: Map<string, number>;
  values: Map<string, unknown>;
  removed: string[];
  keys: Set<string>;
}

export interface SavingOptions {
  /** How many of the newest posts the device keeps. */
  storedPosts?: number;
  /** At most one save per this many ms (the last one before leaving excepted). */
  interval?: number;
  /** Subscribes to the app leaving the foreground, when everything pending is saved at once. */
  onLeaving?: (listener: () => void) => () => void;
  /** Subscribes to requests to save without waiting for idle time (the person's own acts). */
  onSaveNow?: (listener: () => void) => () => void;
  /** What the restoration read: the writes start from what the storage holds. */
  read?: StoredRead;
}

const nothingRead: StoredRead = {
  stored: {},
  texts: new Map(),
  rewrite: new Set(),
  legacy: new Set(),
};

const sizeOf = (batch: Batch) => [...batch.writes.values()].reduce((sum, t) => sum + t.length, 0);

/**
 * Saves every slice that changed, entry by entry: a change writes the records it changed, not
 * its slice. Saves run when the platform is idle, at most once a second, and at once when the
 * app leaves the foreground or a save is asked for (`onSaveNow`). A slice that cannot be serialised is skipped and the others are
 * written; a failed write is tried once more, then logged once (slice and size, never its
 * contents), and the slice is written again with the next save. Returns the stop, which
 * writes what is pending.
 */
export function startSaving(
  store: Store<State, UnknownAction>,
  storage: KeyValueStorage,
  {
    storedPosts = STORED_POSTS,
    interval = 1000,
    onLeaving = () => () => undefined,
    onSaveNow = () => () => undefined,
    read = nothingRead,
  }: SavingOptions = {},
) {
  // What each entry holds in storage, by fingerprint: copies of the texts would double what
  // the stored timeline weighs in memory.
  const prints = new Map<string, number>();
  read.texts.forEach((text, key) => prints.set(key, textFingerprint(text)));
  const values = new Map<string, unknown>();
  const entryKeys = new Map<SliceName, Set<string>>();
  for (const slice of sliceNames) {
    const keys = new Set<string>();
    for (const key of prints.keys()) if (key.startsWith(`${headKey(slice)}.`)) keys.add(key);
    if (prints.has(headKey(slice))) keys.add(headKey(slice));
    entryKeys.set(slice, keys);
  }
  const legacy = new Set(read.legacy);
  const saved: Partial<Record<SliceName, unknown>> = { ...store.getState() };
  for (const slice of read.rewrite) delete saved[slice];
  const reported = new Set<string>();

  // A failure that lasts is logged when it starts, and again only after it has ended.
  const reportOnce = (failure: string, line: string) => {
    if (reported.has(failure)) return;
    reported.add(failure);
    console.log(line);
  };

  function prepare(slice: SliceName, stored: Record<string, unknown>): Batch {
    const layout = layOut(slice, stored);
    const writes = new Map<string, string>();
    const printed = new Map<string, number>();
    const known = new Map<string, unknown>();
    for (const [key, value] of layout) {
      if (values.get(key) === value && prints.has(key)) continue;
      const text = JSON.stringify(value) ?? 'null';
      known.set(key, value);
      const print = textFingerprint(text);
      if (prints.get(key) === print) continue;
      writes.set(key, text);
      printed.set(key, print);
    }
    const keys = new Set(layout.keys());
    const removed = [...(entryKeys.get(slice) ?? [])].filter((key) => !keys.has(key));
    if (legacy.has(slice)) removed.push(legacyKey(slice));
    return { slice, writes, printed, values: known, removed, keys };
  }

  function commit(batch: Batch) {
    batch.values.forEach((value, key) => values.set(key, value));
    batch.printed.forEach((print, key) => prints.set(key, print));
    for (const key of batch.removed) {
      prints.delete(key);
      values.delete(key);
    }
    entryKeys.set(batch.slice, batch.keys);
  }

  /** After a failed write, nothing of the batch is taken as stored. */
  function forget(batch: Batch) {
    for (const key of batch.writes.keys()) {
      prints.delete(key);
      values.delete(key);
    }
    const keys = entryKeys.get(batch.slice);
    for (const key of batch.removed) if (key !== legacyKey(batch.slice)) keys?.add(key);
    delete saved[batch.slice];
  }

  function write(batch: Batch) {
    if (batch.writes.size === 0 && batch.removed.length === 0) return;
    const attempt = async () => {
      await writeMany(storage, batch.writes);
      await removeMany(storage, batch.removed);
    };
    attempt()
      .catch(attempt)
      .then(
        () => {
          reported.delete(`write ${batch.slice}`);
          legacy.delete(batch.slice);
        },
        () => {
          forget(batch);
          reportOnce(
            `write ${batch.slice}`,
            `Saving the ${batch.slice} slice failed (${sizeOf(batch)} characters)`,
          );
        },
      );
  }

  function save() {
    const state = store.getState();
    const changed = sliceNames.filter((slice) => state[slice] !== saved[slice]);
    if (changed.length === 0) return;
    const timeline = changed.some(isTimeline) ? storedTimeline(state, storedPosts) : undefined;
    for (const slice of sliceNames) {
      const stored = isTimeline(slice)
        ? timeline?.[slice as keyof typeof timeline]
        : changed.includes(slice)
          ? storedForm(slice, state[slice] as object)
          : undefined;
      if (!stored) continue;
      let batch: Batch;
      try {
        batch = prepare(slice, stored);
      } catch (error) {
        const kind = error instanceof Error ? error.name : typeof error;
        reportOnce(
          `serialise ${slice}`,
          `Saving the ${slice} slice skipped: it cannot be serialised (${kind})`,
        );
        continue;
      }
      reported.delete(`serialise ${slice}`);
      saved[slice] = state[slice];
      commit(batch);
      write(batch);
    }
  }

  const schedule = idleSchedule(save, interval);
  const unsubscribe = store.subscribe(schedule.request);
  const stopLeaving = onLeaving(schedule.now);
  const stopSavingNow = onSaveNow(schedule.soon);
  if (read.rewrite.size > 0) schedule.request();

  return () => {
    unsubscribe();
    stopLeaving();
    stopSavingNow();
    schedule.now();
  };
}
