// What the live updates are doing, for a host that shows it (the web host's panel).

/**
 * polling: the service offers no stream (or was not heard from yet), the refresh timer runs;
 * connecting, connected; reconnecting: the stream failed, it is tried again with backoff
 * while the refresh timer runs; paused: in the background or offline.
 */
export type LiveState = 'polling' | 'connecting' | 'connected' | 'reconnecting' | 'paused';

export interface ReceivedEvent {
  kind: string;
  id: string | null;
  data: string | null;
}

export interface LiveStatus {
  state: LiveState;
  /** The newest events received, newest last. */
  events: readonly ReceivedEvent[];
}

const kept = 50;
let status: LiveStatus = { state: 'polling', events: [] };
const watchers = new Set<(status: LiveStatus) => void>();

const publish = (next: LiveStatus) => {
  status = next;
  watchers.forEach((watcher) => watcher(status));
};

export function reportLiveState(state: LiveState): void {
  if (state !== status.state) publish({ ...status, state });
}

export function reportLiveEvent(event: ReceivedEvent): void {
  publish({ ...status, events: [...status.events.slice(-(kept - 1)), event] });
}

export const liveStatus = (): LiveStatus => status;

/** Calls `watcher` with the status now and on every change, until the returned stop. */
export function watchLiveStatus(watcher: (status: LiveStatus) => void): () => void {
  watchers.add(watcher);
  watcher(status);
  return () => watchers.delete(watcher);
}
