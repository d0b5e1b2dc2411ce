// Readers for a slice's stored fields. Storage may hold anything (an older shape, a damaged
// write): a field of the wrong kind reads as the fallback instead of failing the restore.
import { isId, type Id } from './client/records';
import { isRecord, setOwn, type RecordMap } from './recordMaps';

export const storedBoolean = (value: unknown, fallback: boolean): boolean =>
  typeof value === 'boolean' ? value : fallback;

export const storedIds = (value: unknown, fallback: readonly Id[]): readonly Id[] =>
  Array.isArray(value) ? value.filter(isId) : fallback;

/** A stored map with only the entries whose value passes `accept`. */
export function storedMap<T>(
  value: unknown,
  accept: (entry: unknown) => entry is T,
  fallback: RecordMap<T>,
): RecordMap<T> {
  if (!isRecord(value)) return fallback;
  const map: Record<string, T> = {};
  for (const [key, entry] of Object.entries(value)) if (accept(entry)) setOwn(map, key, entry);
  return map;
}

export const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';

export const isIdList = (value: unknown): value is Id[] =>
  Array.isArray(value) && value.every(isId);

/** A stored record whose `id` is an identifier. */
export const isRecordWithId = <T extends { readonly id: Id }>(value: unknown): value is T =>
  isRecord(value) && isId(value.id);
