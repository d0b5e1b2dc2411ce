// Lets a host cut the live stream, as a network that drops it would, to try the fallback to
// polling: open connections fail at once, and new ones fail until the cut is lifted.
import type { OpenStream, StreamConnection, StreamHandlers } from './openStream';

let cut = false;
const open = new Map<StreamConnection, StreamHandlers>();

export function cutLiveStreams(value = true): void {
  cut = value;
  if (!value) return;
  for (const [connection, handlers] of [...open]) {
    open.delete(connection);
    connection.close();
    handlers.onError();
  }
}

export const liveStreamsCut = () => cut;

/** `openStream` with the host's cut applied. */
export function cuttable(openStream: OpenStream): OpenStream {
  return (url, headers, lastEventId, handlers) => {
    if (cut) {
      let closed = false;
      void Promise.resolve().then(() => {
        if (!closed) handlers.onError();
      });
      return {
        close: () => {
          closed = true;
        },
      };
    }
    const inner = openStream(url, headers, lastEventId, {
      onEvent: handlers.onEvent,
      onError: () => {
        open.delete(connection);
        handlers.onError();
      },
    });
    const connection: StreamConnection = {
      close: () => {
        open.delete(connection);
        inner.close();
      },
    };
    open.set(connection, handlers);
    return connection;
  };
}
