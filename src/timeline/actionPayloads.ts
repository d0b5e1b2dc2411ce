// What the slices accept as an action's payload; anything else refuses the action.
import type { UnknownAction } from 'redux';

import { idKey, isId, type Id } from './client/records';
import { refuse } from './client/refusal';
import { isRecordWithId } from './storedValues';

/**
 * The action's payload as a list of records: none when it has no payload. Anything but a list of
 * records with ids is refused, with `reason`.
 */
export function payloadRecords<T extends { readonly id: Id }>(
  action: UnknownAction,
  reason: string,
): readonly T[] {
  const { payload } = action;
  if (payload === undefined || payload === null) return [];
  if (!Array.isArray(payload) || !payload.every((record) => isRecordWithId<T>(record))) {
    refuse(action.type, reason);
  }
  return payload as readonly T[];
}

/** The keys of the ids in the action's payload (none when it has none); a non-list is refused. */
export function payloadIdKeys(action: UnknownAction): Set<string> {
  const { payload } = action;
  if (payload !== undefined && payload !== null && !Array.isArray(payload)) {
    refuse(action.type, 'the payload is not a list of ids');
  }
  return new Set(((payload ?? []) as unknown[]).filter(isId).map(idKey));
}
