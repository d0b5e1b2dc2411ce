// What a stream tells its clients: that something changed, and which items, never what they
// now hold. Clients read the items again through the ordinary routes.

export const eventKinds = ['posts', 'comments', 'counts', 'deletes'] as const;
export type EventKind = (typeof eventKinds)[number];

/** Wire ids only: `id` of the item, `postId` of a comment's post, or the deleted ids. */
export type EventData = Readonly<Record<string, string | number | readonly string[]>>;

export interface TimelineEvent {
  kind: EventKind;
  data: EventData;
}

/** An event once committed: its id orders it after every event committed before it. */
export interface SentEvent extends TimelineEvent {
  id: number;
}

/** How far back a reconnecting client is served what it missed. */
export interface BacklogLimits {
  /** Events kept. */
  size: number;
  /** Milliseconds an event is kept. */
  ageMs: number;
}

export const defaultBacklog: BacklogLimits = { size: 1000, ageMs: 10 * 60_000 };

/** The timeline changes of every instance, in commit order, with the backlog behind them. */
export interface EventBus {
  /**
   * Runs `work`, which may write and record events. The events are kept and sent once its
   * writes are committed, in the same transaction where the store has them: a write that
   * rolls back sends nothing.
   */
  recording<T>(work: (emit: (event: TimelineEvent) => void) => Promise<T>): Promise<T>;
  /** Every committed event, through whichever instance it was written. */
  subscribe(listener: (event: SentEvent) => void): () => void;
  /** The id of the newest event, from which a new client follows. */
  newestId(): Promise<number>;
  /**
   * The events after `id`, oldest first; undefined when the backlog no longer reaches back to
   * `id` (or it was never an id here), so that the client must load everything again.
   */
  after(id: number): Promise<SentEvent[] | undefined>;
  close(): Promise<void>;
}
