// One connection of the live stream, over react-native-sse: an EventSource on XMLHttpRequest
// that sends our headers, under React Native and in a browser alike.
import EventSource from 'react-native-sse';

import { eventKinds } from './eventSchemas';

/** The stream's own events: where it starts, or that the client must load everything again. */
export const controlKinds = ['ready', 'reset'] as const;

export interface StreamHandlers {
  /** An event with its kind, its data text and its id. */
  onEvent(kind: string, data: string | null, id: string | null): void;
  /** The connection failed or was refused; no event follows. */
  onError(): void;
}

export interface StreamConnection {
  close(): void;
}

export type OpenStream = (
  url: string,
  headers: Record<string, string>,
  lastEventId: string | null,
  handlers: StreamHandlers,
) => StreamConnection;

type Kind = (typeof controlKinds)[number] | (typeof eventKinds)[number];

// Reconnects after a stream that the service ended cleanly are left to the library, which
// resumes from the last id it saw; a failure is ours to retry, with backoff.
const reopenAfterEnd = 500;

export const openEventSource: OpenStream = (url, headers, lastEventId, handlers) => {
  const source = new EventSource<Kind>(url, {
    headers,
    pollingInterval: reopenAfterEnd,
    timeoutBeforeConnection: 0,
  });
  // The library sends Last-Event-ID from this field, also when it reopens by itself; as a
  // header of ours as well, the two values would be joined into one that names no event.
  (source as unknown as { lastEventId: string | null }).lastEventId = lastEventId;
  let closed = false;
  // Closed a moment later: inside one of its own handlers the library would arm its reopen
  // right after we return, and closing only after that cancels the reopen as well.
  const close = () => {
    if (closed) return;
    closed = true;
    void Promise.resolve().then(() => {
      source.removeAllEventListeners();
      source.close();
    });
  };
  for (const kind of [...controlKinds, ...eventKinds]) {
    source.addEventListener(kind, (event) => {
      if (!closed) handlers.onEvent(kind, event.data, event.lastEventId);
    });
  }
  source.addEventListener('error', () => {
    if (closed) return;
    close();
    handlers.onError();
  });
  return { close };
};
