// What changed which post's page, noted inside each write's transaction and read by every
// instance on the file to know which of its kept pages still hold.
import type { ChangedPart, StoreChanges } from '../repository';

import type { Statements } from './statements';

/** How long a change is kept: far longer than an instance may go without asking. */
export const changesKeptMs = 5 * 60_000;
// Old changes are trimmed by every so many writes, inside a write's own transaction.
const trimEvery = 256;

/** Notes, in the calling write's transaction, what it changed of a post. */
export function noteChange({ changes }: Statements, postId: number, part: ChangedPart) {
  const now = Date.now();
  const seq = changes.note.get(postId, part, now) as number;
  if (seq % trimEvery === 0) changes.trim.run(now - changesKeptMs);
}

/** The post of a liked or deleted comment. */
export const postOfComment = ({ changes }: Statements, commentId: number) =>
  changes.postOfComment.get(commentId) as number;

export function changesSince({ changes }: Statements, mark: string | undefined): StoreChanges {
  const latest = () => String(changes.latest.get() as number);
  if (mark === undefined) return { mark: latest(), content: [], likes: [], everything: true };
  const rows = changes.since.all(Number(mark)) as [number, number, ChangedPart][];
  const parts = { post: new Set<number>(), content: new Set<number>(), likes: new Set<number>() };
  for (const [, postId, part] of rows) parts[part].add(postId);
  return {
    mark: rows.length > 0 ? String(rows[rows.length - 1][0]) : mark,
    content: [...parts.content],
    likes: [...parts.likes],
    everything: parts.post.size > 0,
  };
}
