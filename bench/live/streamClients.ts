// Many event streams held open from this process over plain sockets, counting the events that
// arrive: the clients cost the server the same as phones would, and this process little.
import { connect, type Socket } from 'node:net';

import { moduleHeaders } from '../moduleHeaders';

export interface StreamClients {
  /** Events received so far, over all streams. */
  events(): number;
  close(): void;
}

export async function openStreams(origin: string, count: number): Promise<StreamClients> {
  const { hostname, port } = new URL(origin);
  const headers = Object.entries(moduleHeaders)
    .map(([name, value]) => `${name}: ${value}\r\n`)
    .join('');
  const request = `GET /v6/timeline/events?idPhone=bench&lang=en HTTP/1.1\r\nHost: ${hostname}:${port}\r\n${headers}Accept: text/event-stream\r\n\r\n`;
  const sockets: Socket[] = [];
  let events = 0;
  const opening: Promise<void>[] = [];
  for (let i = 0; i < count; i += 1) {
    opening.push(
      new Promise((opened, fail) => {
        const socket = connect(Number(port), hostname, () => socket.write(request));
        socket.setEncoding('utf8');
        let started = false;
        socket.on('data', (text: string) => {
          // Each event carries one "event:" line; heartbeats carry none.
          events += text.split('\nevent: ').length - 1;
          if (!started && text.includes('event: ready')) {
            started = true;
            opened();
          }
        });
        socket.on('error', fail);
        sockets.push(socket);
      }),
    );
    // A few at a time, as phones coming into a room would.
    if (i % 200 === 199) await Promise.all(opening.slice(-200));
  }
  await Promise.all(opening);
  return {
    events: () => events,
    close: () => sockets.forEach((socket) => socket.destroy()),
  };
}
