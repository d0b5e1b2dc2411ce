import { isRecord } from '../timeline/recordMaps';

import {
  fallingBackTogether,
  keptOnFallback,
  rootReducer,
  sliceNames,
  timelineSlices,
  type SliceName,
  type StoredState,
} from './rootReducer';
import { readMany, type KeyValueStorage } from './storage';
import {
  assemble,
  checkedWhole,
  headKey,
  indexKeys,
  legacyKey,
  recordKeys,
  splitFields,
} from './storedLayout';

/** What the restoration read, and what saving must know of it. */
export interface StoredRead {
  stored: StoredState;
  /** The texts read, by key: what the storage holds. */
  texts: Map<string, string>;
  /** Slices to write in full at once: read in the previous layout, fallen back or damaged. */
  rewrite: Set<SliceName>;
  /** Slices whose previous-layout copy is still stored. */
  legacy: Set<SliceName>;
}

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

/** Only the fields the slice has: anything else was written by something else, or damaged. */
function knownFields(value: Record<string, unknown>, initial: object): Record<string, unknown> {
  const fields = Object.keys(value);
  const known = fields.filter((field) => Object.hasOwn(initial, field));
  if (known.length === fields.length) return value;
  return Object.fromEntries(known.map((field) => [field, value[field]]));
}

function parse(text: string | null | undefined): unknown {
  if (text === null || text === undefined) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

type Outcome =
  { kind: 'absent' } | { kind: 'bad' } | { kind: 'read'; value: Record<string, unknown> };

async function readTexts(storage: KeyValueStorage, keys: string[], into: Map<string, string>) {
  const values = await readMany(storage, keys);
  values.forEach((text, key) => {
    if (text !== null) into.set(key, text);
  });
}

/**
 * Reads every slice: in the current layout where its head is stored, else in the previous
 * one. A slice that is unreadable or has the wrong shape is left out. When one of the timeline
 * slices is, or is missing while another is stored, all four are left out but for what they
 * keep on their own.
 */
export async function readStoredState(storage: KeyValueStorage): Promise<StoredRead> {
  const initial = rootReducer(undefined, { type: '@@varnock/PROBE' });
  const texts = new Map<string, string>();
  await readTexts(
    storage,
    sliceNames.flatMap((slice) => [headKey(slice), legacyKey(slice), ...indexKeys(slice)]),
    texts,
  );
  const parsed = new Map<string, unknown>();
  const read = (key: string) => {
    if (!parsed.has(key)) parsed.set(key, parse(texts.get(key)));
    return parsed.get(key);
  };

  const keysBySlice = new Map<SliceName, string[]>();
  for (const slice of sliceNames) {
    if (!texts.has(headKey(slice)) || !splitFields[slice]) continue;
    const keys = recordKeys(slice, read);
    if (keys) keysBySlice.set(slice, keys);
  }
  await readTexts(storage, [...keysBySlice.values()].flat(), texts);

  const legacy = new Set(sliceNames.filter((slice) => texts.has(legacyKey(slice))));
  const outcomes = new Map<SliceName, Outcome>();
  const rewrite = new Set<SliceName>();
  for (const slice of sliceNames) {
    const current = texts.has(headKey(slice));
    if (!current && !legacy.has(slice)) {
      outcomes.set(slice, { kind: 'absent' });
      continue;
    }
    const value = current ? assemble(slice, read) : checkedWhole(slice, read(legacyKey(slice)));
    if (!fitsShape(value, initial[slice])) {
      outcomes.set(slice, { kind: 'bad' });
      continue;
    }
    const known = knownFields(value, initial[slice]);
    outcomes.set(slice, { kind: 'read', value: known });
    if (known !== value) rewrite.add(slice);
  }

  const anyCurrent = timelineSlices.some((slice) => texts.has(headKey(slice)));
  const broken = fallingBackTogether((slice) => {
    const kind = outcomes.get(slice)?.kind;
    return kind === 'bad' || (kind === 'absent' && anyCurrent);
  });
  for (const slice of broken) {
    const head = texts.has(headKey(slice)) ? read(headKey(slice)) : read(legacyKey(slice));
    const kept = keptOnFallback(slice, head);
    outcomes.set(slice, kept ? { kind: 'read', value: kept } : { kind: 'bad' });
    rewrite.add(slice);
  }

  const stored: StoredState = {};
  for (const slice of sliceNames) {
    const outcome = outcomes.get(slice);
    if (outcome?.kind === 'read') stored[slice] = outcome.value;
    if (outcome?.kind === 'read' && !texts.has(headKey(slice))) rewrite.add(slice);
    // Written again from its initial value, or the damage would be read at every start.
    if (outcome?.kind === 'bad') rewrite.add(slice);
  }
  return { stored, texts, rewrite, legacy };
}
