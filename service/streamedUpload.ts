import { connect } from 'node:net';

/** A request whose body is streamed from a raw socket, as fast as the service takes it. */
export interface StreamedRequest {
  /** Request line and headers, without the blank line; Host is added. */
  head: string;
  /** The body's start, then `fillerBytes` of 0xff, then its end. */
  start: string;
  fillerBytes: number;
  end: string;
  /** Sent with Transfer-Encoding: chunked, so the service cannot know the length up front. */
  chunked: boolean;
}

export interface StreamedAnswer {
  status: number;
  headers: Record<string, string>;
  body: string;
  /** Body bytes handed to the socket when the answer's first byte came. */
  sentBeforeAnswer: number;
  bodyBytes: number;
  /** The service closed the connection (within the bound). */
  closed: boolean;
}

const piece = Buffer.alloc(64 * 1024, 0xff);

function frame(data: Buffer, chunked: boolean): Buffer {
  if (!chunked) return data;
  return Buffer.concat([Buffer.from(`${data.length.toString(16)}\r\n`), data, Buffer.from('\r\n')]);
}

/** Sends the request, writing on as long as the socket takes bytes, and reads the answer. */
export function streamRequest(
  port: number,
  request: StreamedRequest,
  boundMs = 10_000,
): Promise<StreamedAnswer> {
  const start = Buffer.from(request.start);
  const end = Buffer.from(request.end);
  const bodyBytes = start.length + request.fillerBytes + end.length;
  const length = request.chunked ? 'Transfer-Encoding: chunked' : `Content-Length: ${bodyBytes}`;
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    let answer = Buffer.alloc(0);
    let sent = 0;
    let sentBeforeAnswer: number | undefined;
    const write = (data: Buffer) => {
      sent += data.length;
      return socket.write(frame(data, request.chunked));
    };
    const pump = () => {
      while (!socket.destroyed && sent < start.length + request.fillerBytes) {
        const left = start.length + request.fillerBytes - sent;
        if (!write(left >= piece.length ? piece : piece.subarray(0, left))) {
          socket.once('drain', pump);
          return;
        }
      }
      if (socket.destroyed) return;
      write(end);
      if (request.chunked) socket.write('0\r\n\r\n');
    };
    const finish = (closed: boolean) => {
      clearTimeout(bound);
      socket.destroy();
      const text = answer.toString('utf8');
      const [head, body = ''] = text.split('\r\n\r\n', 2);
      const [statusLine = '', ...lines] = head.split('\r\n');
      const headers = Object.fromEntries(
        lines.map((line) => {
          const at = line.indexOf(':');
          return [line.slice(0, at).toLowerCase(), line.slice(at + 1).trim()];
        }),
      );
      resolve({
        status: Number(statusLine.split(' ')[1]),
        headers,
        body,
        sentBeforeAnswer: sentBeforeAnswer ?? sent,
        bodyBytes,
        closed,
      });
    };
    const bound = setTimeout(() => finish(false), boundMs);
    socket.on('data', (data: Buffer) => {
      sentBeforeAnswer ??= sent;
      answer = Buffer.concat([answer, data]);
    });
    // Writing on after the service has stopped reading ends in a reset: the answer is in.
    socket.on('error', () => undefined);
    socket.on('close', () => finish(true));
    socket.on('connect', () => {
      socket.write(`${request.head}\r\nHost: x\r\n${length}\r\n\r\n`);
      write(start);
      pump();
    });
  });
}
