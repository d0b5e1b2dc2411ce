import { pastEveryDeletion } from '../deletionTimes';

import type { Statements } from './statements';

const latestDeletion = ({ deletions }: Statements): number | null => {
  const row = deletions.latest.get() as { posts: number | null; comments: number | null };
  const times = [row.posts, row.comments].filter((time): time is number => time !== null);
  return times.length > 0 ? Math.max(...times) : null;
};

/** The time of a deletion made at `at`, which is also the mark handed out then. */
export const deletionTime = (statements: Statements, at: number): number =>
  pastEveryDeletion(at, latestDeletion(statements));
