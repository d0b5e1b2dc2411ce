// Advisory lock keys: any fixed numbers, one per kind of work that instances take turns at.
export const advisoryLocks = {
  migrations: 7_318_004,
  /** Deletion times must grow in commit order (see the repository's deletionTime). */
  deletions: 7_318_005,
  /** Instances that start together on an empty database seed it once. */
  seed: 7_318_006,
  /** Held for its session by the one instance that numbers the timeline's events. */
  eventNumbering: 7_318_011,
} as const;
