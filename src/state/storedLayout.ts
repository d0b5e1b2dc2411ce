// Where each slice lives in the key-value storage. A slice's maps of records by id are stored
// one entry per record, each listed in an index of the map's keys, so that a change writes the
// records it changed; its other fields are stored together as the slice's head.
import { isRecord, setOwn } from '../timeline/recordMaps';

import type { SliceName } from './rootReducer';
import { checkedEntry } from './storedRecords';

/** Where the previous version kept a slice: all of it as one text. */
export const legacyKey = (slice: SliceName) => `varnock.state.${slice}`;

export const headKey = (slice: SliceName) => `varnock.v2.${slice}`;

export const indexKey = (slice: SliceName, field: string) => `varnock.v2.${slice}.${field}`;

export const entryKey = (slice: SliceName, field: string, key: string) =>
  `${indexKey(slice, field)}/${key}`;

/** The fields kept one entry per record. */
export const splitFields: Partial<Record<SliceName, readonly string[]>> = {
  posts: ['entities'],
  comments: ['byPost', 'entities'],
  likes: ['byPost', 'entities'],
  authors: ['entities'],
};

const isKeyList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((key) => typeof key === 'string');

const fieldsOf = (slice: SliceName) => splitFields[slice] ?? [];

/** A slice's stored form as storage entries: every record, each index, then the head. */
export function layOut(slice: SliceName, stored: Record<string, unknown>): Map<string, unknown> {
  const entries = new Map<string, unknown>();
  const head: Record<string, unknown> = { ...stored };
  for (const field of fieldsOf(slice)) {
    const map = isRecord(stored[field]) ? stored[field] : {};
    delete head[field];
    const keys = Object.keys(map);
    for (const key of keys) entries.set(entryKey(slice, field, key), map[key]);
    entries.set(indexKey(slice, field), keys);
  }
  entries.set(headKey(slice), head);
  return entries;
}

/** The keys to read once a slice's head and indexes are known: its records. */
export function recordKeys(slice: SliceName, read: (key: string) => unknown): string[] | undefined {
  const keys: string[] = [];
  for (const field of fieldsOf(slice)) {
    const index = read(indexKey(slice, field));
    if (!isKeyList(index)) return undefined;
    for (const key of index) keys.push(entryKey(slice, field, key));
  }
  return keys;
}

export const indexKeys = (slice: SliceName) =>
  fieldsOf(slice).map((field) => indexKey(slice, field));

/**
 * The slice put back together from its entries; undefined when an entry it lists is missing,
 * unreadable or damaged (`checkedEntry`).
 */
export function assemble(
  slice: SliceName,
  read: (key: string) => unknown,
): Record<string, unknown> | undefined {
  const head = read(headKey(slice));
  if (!isRecord(head)) return undefined;
  const value: Record<string, unknown> = { ...head };
  for (const field of fieldsOf(slice)) {
    const index = read(indexKey(slice, field));
    if (!isKeyList(index)) return undefined;
    const map: Record<string, unknown> = {};
    for (const key of index) {
      const record = checkedEntry(slice, field, key, read(entryKey(slice, field, key)));
      if (record === undefined) return undefined;
      setOwn(map, key, record);
    }
    value[field] = map;
  }
  return value;
}

/**
 * A slice as the previous layout stored it, whole, with its maps checked entry by entry as
 * `assemble` checks them; undefined when one entry is damaged.
 */
export function checkedWhole(
  slice: SliceName,
  value: unknown,
): Record<string, unknown> | undefined {
  if (!isRecord(value)) return undefined;
  const checked: Record<string, unknown> = { ...value };
  for (const field of fieldsOf(slice)) {
    const stored = value[field];
    if (stored === undefined) continue;
    if (!isRecord(stored)) return undefined;
    const map: Record<string, unknown> = {};
    for (const [key, entry] of Object.entries(stored)) {
      const record = checkedEntry(slice, field, key, entry);
      if (record === undefined) return undefined;
      setOwn(map, key, record);
    }
    checked[field] = map;
  }
  return checked;
}
