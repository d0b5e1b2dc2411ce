// Reads that are answered again from memory while what they hold stays the same. Before each
// request the store is asked what changed since this instance last asked, through any
// instance: a like drops only the kept likes of its post, a comment or a delete only what
// holds its post, a new post everything. So a reused read is never older than the store was
// when its request came. Only stored records belong here: whatever depends on the caller or
// the clock is worked out per request.
import QuickLRU from 'quick-lru';

import type { ChangesSince } from './repository';

/** What a kept read depends on: one post's page content, or one post's likes. */
export const contentOf = (post: number) => `content ${post}`;
export const likesOf = (post: number) => `likes ${post}`;

/** The reads kept, as they stand after a check that began once the request had come. */
export interface KeptReads {
  /** The value kept under `key`, while nothing it depends on has changed. */
  get<T>(key: string): Promise<T> | undefined;
  /** Keeps what `reading` answers under `key`, as read from now on; answers `reading`. */
  keep<T>(key: string, reading: Promise<T>, dependsOn: (value: T) => readonly string[]): Promise<T>;
}

/** Reads kept at once; the least recently used goes first. */
const capacity = 256;
/** Past this many changed posts remembered, starting over costs less than remembering. */
const rememberedChanges = 4096;
/** A mark older than this is not trusted: the store keeps what changed only for a while. */
export const trustedMarkMs = 60_000;

interface Kept {
  /** The change count when the read began: it holds everything changed up to then. */
  since: number;
  reading: Promise<unknown>;
  /** Known once the read is done. */
  dependsOn?: readonly string[];
}

const nothingKept: KeptReads = { get: () => undefined, keep: (_key, reading) => reading };

/** Answers, for each request, the reads kept as they stand after a fresh check. */
export function reusedReads(
  changesSince: ChangesSince | undefined,
  clock: () => number = () => performance.now(),
): () => Promise<KeptReads> {
  if (changesSince === undefined) return async () => nothingKept;

  // Counts checks that found a change; each tag remembers the last one that named it.
  let changes = 0;
  let everythingAt = 0;
  const changedAt = new Map<string, number>();
  const kept = new QuickLRU<string, Kept>({ maxSize: capacity });
  let mark: string | undefined;
  let markAt = -Infinity;

  const startOver = () => {
    everythingAt = changes;
    changedAt.clear();
    kept.clear();
  };

  const check = async () => {
    const asked = clock();
    const trusted = asked - markAt < trustedMarkMs ? mark : undefined;
    const found = await changesSince(trusted);
    const tags = [...found.content.map(contentOf), ...found.likes.map(likesOf)];
    if (trusted === undefined || found.everything) {
      changes += 1;
      startOver();
    } else if (tags.length > 0) {
      changes += 1;
      for (const tag of tags) changedAt.set(tag, changes);
      if (changedAt.size > rememberedChanges) startOver();
    }
    mark = found.mark;
    markAt = asked;
  };

  // A check that begins after the caller came, so that it sees every write committed before:
  // one at a time, and callers that come meanwhile share the next one.
  let checking: Promise<void> | undefined;
  let following: Promise<void> | undefined;
  const freshCheck = (): Promise<void> => {
    if (checking === undefined) {
      checking = check().finally(() => {
        checking = undefined;
      });
      return checking;
    }
    following ??= checking
      .catch(() => undefined)
      .then(() => {
        following = undefined;
        return freshCheck();
      });
    return following;
  };

  const holds = (entry: Kept) =>
    entry.since >= everythingAt &&
    (entry.dependsOn === undefined
      ? entry.since === changes
      : entry.dependsOn.every((tag) => (changedAt.get(tag) ?? 0) <= entry.since));

  const reads: KeptReads = {
    get<T>(key: string) {
      const entry = kept.get(key);
      return entry !== undefined && holds(entry) ? (entry.reading as Promise<T>) : undefined;
    },
    keep(key, reading, dependsOn) {
      const entry: Kept = { since: changes, reading };
      kept.set(key, entry);
      reading.then(
        (value) => {
          entry.dependsOn = dependsOn(value);
        },
        // A failed read is not kept, so that the next request tries again.
        () => {
          if (kept.peek(key) === entry) kept.delete(key);
        },
      );
      return reading;
    },
  };

  return async () => {
    await freshCheck();
    return reads;
  };
}
