import { idKey, type Id } from './client/records';
import { copyMap, getOwn, isRecord, setOwn, type RecordMap } from './recordMaps';

export interface Normalized<T> {
  /** The records' ids in list order, duplicates kept. */
  ids: Id[];
  /** The records by id; of two records with the same id the later wins. */
  entities: Record<string, T>;
}

export function normalizeById<T extends { readonly id: Id }>(list: readonly T[]): Normalized<T> {
  const ids: Id[] = new Array<Id>(list.length);
  const entities: Record<string, T> = {};
  list.forEach((record, index) => {
    ids[index] = record.id;
    setOwn(entities, idKey(record.id), record);
  });
  return { ids, entities };
}

/** The ids once each, in the order of their first occurrence. */
export function uniqueIds(ids: readonly Id[]): Id[] {
  const seen = new Set<string>();
  return ids.filter((id) => {
    const key = idKey(id);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

function mergeLists(old: readonly unknown[], next: readonly unknown[]): readonly unknown[] {
  const length = Math.max(old.length, next.length);
  const merged = new Array<unknown>(length);
  let changed = length !== old.length;
  for (let index = 0; index < length; index += 1) {
    merged[index] = index < next.length ? mergeValues(old[index], next[index]) : old[index];
    if (merged[index] !== old[index]) changed = true;
  }
  return changed ? merged : old;
}

function mergeRecords(
  old: Record<string, unknown>,
  next: Record<string, unknown>,
): Record<string, unknown> {
  let merged: Record<string, unknown> | null = null;
  for (const key of Object.keys(next)) {
    const had = Object.hasOwn(old, key);
    const value = mergeValues(had ? old[key] : undefined, next[key]);
    if (had && value === old[key]) continue;
    if (!had && value === undefined) continue;
    merged ??= { ...old };
    setOwn(merged, key, value);
  }
  return merged ?? old;
}

function mergeValues(old: unknown, next: unknown): unknown {
  if (next === undefined) return old;
  if (Array.isArray(next)) return Array.isArray(old) ? mergeLists(old, next) : next;
  if (isRecord(next)) return isRecord(old) ? mergeRecords(old, next) : next;
  return next;
}

/**
 * The new record merged into the old one field by field: fields the new one lacks keep their
 * value, nested records merge, lists merge element by element (old elements past the new
 * list's end remain), anything else is replaced. The old record comes back as it was when
 * nothing changed, so an unchanged entity keeps its identity.
 */
export function deepMerge<T>(old: T | undefined, next: T): T {
  return (old === undefined ? next : mergeValues(old, next)) as T;
}

/** The entities with each new record deep-merged in; the same map when nothing changed. */
export function mergeEntities<T>(entities: RecordMap<T>, records: RecordMap<T>): RecordMap<T> {
  let next: Record<string, T> | null = null;
  for (const key of Object.keys(records)) {
    const old = getOwn(entities, key);
    const merged = deepMerge(old, records[key]);
    if (merged === old) continue;
    next ??= copyMap(entities);
    setOwn(next, key, merged);
  }
  return next ?? entities;
}
