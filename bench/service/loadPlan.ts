// What a load process is asked to send, and what it hands back. Plans are plain data: they
// cross to the load process as a message.

/** The kinds of request the load sends, as the module sends them. */
export type RouteName = 'firstPage' | 'olderPage' | 'like' | 'hotLike' | 'comment';

/** What the requests need from the service under load: who may write, and what to. */
export interface LoadFixture {
  /** Bearer tokens of distinct users, with their user ids. */
  callers: { userId: string; token: string }[];
  /** The first page's post ids: what likes and comments go to. */
  pagePosts: string[];
  /** The post every caller likes and unlikes in the hot-post rows. */
  hotPost: string;
  /** The anchor of the second page (the oldest post of the first page). */
  older: { before: string; until: number };
}

/** Connections that send back to back, each picking its next route by the shares. */
export interface ClosedStream {
  kind: 'closed';
  connections: number;
  /** Route and its share of the requests; `inTurn` takes them in this order instead. */
  routes: { route: RouteName; share: number }[];
  inTurn?: boolean;
}

/** Requests sent at a steady rate whatever the answers take, as clients on a timer do. */
export interface PacedStream {
  kind: 'paced';
  perSecond: number;
  route: RouteName;
}

export type LoadStream = ClosedStream | PacedStream;

export interface LoadPlan {
  /** Base addresses of the instances: a closed stream's connections are shared out over them. */
  origins: string[];
  fixture: LoadFixture;
  streams: LoadStream[];
  seconds: number;
}

/** Latencies in milliseconds of the answered requests of one route, with the failures. */
export interface RouteSamples {
  latencies: number[];
  /** Answers outside 200–299 by status, and transport errors under "error". */
  failures: Record<string, number>;
}

export interface LoadSamples {
  routes: Partial<Record<RouteName, RouteSamples>>;
  /** Connections that failed or timed out, whatever they were sending. */
  transportErrors: number;
}
