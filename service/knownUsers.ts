// Users as the page reads ask for them, kept in memory: the service only ever adds users
// (the demo seed, an operator), it never changes or removes one, so a user once read stays
// true and only ids never seen are read from the store.
import QuickLRU from 'quick-lru';

import type { TimelineRepository, UserRecord } from './repository';

/** Users kept at once, the least recently used going first. */
const capacity = 10_000;

export type FindUsers = (ids: readonly string[]) => Promise<UserRecord[]>;

export function knownUsers(repository: Pick<TimelineRepository, 'findUsers'>): FindUsers {
  const known = new QuickLRU<string, UserRecord>({ maxSize: capacity });
  return async (ids) => {
    const wanted = [...new Set(ids)];
    const unknown = wanted.filter((id) => !known.has(id));
    if (unknown.length > 0) {
      for (const user of await repository.findUsers(unknown)) known.set(user.id, user);
    }
    return wanted.flatMap((id) => known.get(id) ?? []);
  };
}
