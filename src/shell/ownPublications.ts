import type { Id } from '../timeline/client/records';

/** Where something was published: a post (no post id) or a comment on that post. */
export type PublicationTarget = Id | undefined;

type Listener = (target: PublicationTarget) => void;

const listeners = new Set<Listener>();

/** The writer had its post, or its comment on `postId`, published from this device. */
export function announcePublished(postId?: Id | null): void {
  const target = postId ?? undefined;
  for (const listener of [...listeners]) listener(target);
}

export function onPublished(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
