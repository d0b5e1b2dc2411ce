// What an event load process is asked to send, and what it hands back: plain data, which
// crosses to and from the process as a message.
import type { ScheduledRoute } from './eventSchedule';

/** The scheduled routes, and the first page that a cold open reads once signed in. */
export type EventRoute = ScheduledRoute | 'signIn' | 'coldPage';

export interface EventFixture {
  /** Bearer tokens of the attendees who write, with their user ids. */
  writers: { userId: string; token: string }[];
  /** Users who may sign in: the cold opens take them in turn. */
  users: string[];
  /** The first page's post ids when the run began: what likes and comments go to. */
  pagePosts: string[];
  keynotePost: string;
  /** The anchors of the older pages that scrolling attendees read, in order. */
  olderPages: { before: string; until: number }[];
}

export interface EventPlan {
  origin: string;
  fixture: EventFixture;
  scale: number;
  seconds: number;
  /** This process's share of the schedule. */
  part: number;
  parts: number;
  /** Connections this process may hold open to its origin. */
  connections: number;
  /** When the run starts, in epoch milliseconds: every process starts together. */
  startAt: number;
}

export interface EventRouteSamples {
  /** Due time (ms from the start) and latency (ms from the due time) of each answer of 2xx. */
  dueAt: number[];
  latencies: number[];
  /** Answers outside 200–299 other than refusals, by status; "timeout" and "error" besides. */
  failures: Record<string, number>;
  /** Not sent: no free connection, or the generator behind, within the grace after its due time. */
  shed: number;
  /** Refused by the service: answered 503 or 429, or the connection refused or reset. */
  refused: number;
  /** Sent, but later than the lateness allowed after its due time. */
  late: number;
  /** A resend whose answer named another item than its first try's. */
  otherItem: number;
}

export interface EventSamples {
  routes: Partial<Record<EventRoute, EventRouteSamples>>;
  /** How far behind its due time the generator took up each arrival, in ms: its own lag. */
  lags: number[];
}

export const emptyRouteSamples = (): EventRouteSamples => ({
  dueAt: [],
  latencies: [],
  failures: {},
  shed: 0,
  refused: 0,
  late: 0,
  otherItem: 0,
});
