import { createContext, useContext, useState, type ReactNode } from 'react';

import type { Id } from '../timeline/client/records';

export interface WriterContent {
  text: string;
  /** The picker's path of the chosen picture. */
  img: string | null;
}

/** The key drawn when a content was sent: a try of the same content again carries it. */
export interface PublicationAttempt {
  key: string;
  content: WriterContent;
}

/** What was written and not sent yet, with the key of its last try, if it was tried. */
export interface Draft extends WriterContent {
  attempt?: PublicationAttempt;
}

/** The drafts by target: the timeline, or one post's comments. */
export type Drafts = Map<string, Draft>;

const DraftsContext = createContext<Drafts | null>(null);

/** Drafts last as long as the module: kept in memory, never saved with the state. */
export function DraftsProvider({ children }: { children: ReactNode }) {
  const [drafts] = useState<Drafts>(() => new Map());
  return <DraftsContext.Provider value={drafts}>{children}</DraftsContext.Provider>;
}

/** The drafts of the running module; none outside it, and then nothing is kept. */
export const useDrafts = (): Drafts | null => useContext(DraftsContext);

export const draftKey = (commentedPost: Id | null): string =>
  commentedPost === null ? 'timeline' : `comments:${String(commentedPost)}`;
