// A body is never read past its limit: the answer goes out at the limit, and the connection is
// closed instead of being kept for another request (which would mean reading the body's rest).
import type { IncomingMessage } from 'node:http';
import type { Socket } from 'node:net';

import type { FastifyReply, FastifyRequest } from 'fastify';

// What is left of a body this small is read to its end, so that the connection can serve on.
const drainableBytes = 64 * 1024;
// Time for a client that is still sending to take the answer before the connection goes.
const lingerMs = 1000;

/**
 * Takes no more of the body from the connection: what has come is left in the request's
 * buffer, which stops the socket once it is full.
 */
export function stopReading(raw: IncomingMessage) {
  raw.unpipe();
  raw.pause();
  // Node drains a body that nobody has read once the answer is out; one that was read is left.
  raw.read();
}

/**
 * Node ends a "Connection: close" answer by destroying the socket once the answer is written.
 * A socket closed with unread bytes sends a reset, and a client still writing its body fails
 * on it before it reads the answer. So the socket is ended (the answer and a FIN go out), left
 * unread for a moment, and destroyed then.
 */
function closeWithoutReset(socket: Socket) {
  socket.destroySoon = () => {
    socket.end();
    setTimeout(() => socket.destroy(), lingerMs).unref();
  };
}

/**
 * Closes the connection after an answer that leaves a large or endless body unread, and reads
 * no more of it meanwhile (a refusing parser may leave the body flowing into nothing).
 */
export async function closeWhenBodyUnread(
  request: FastifyRequest,
  reply: FastifyReply,
  payload: unknown,
) {
  const { headers } = request;
  // Without either header an HTTP/1.1 request has no body at all: a read keeps its connection.
  const bodiless =
    headers['content-length'] === undefined && headers['transfer-encoding'] === undefined;
  const length = Number(headers['content-length']);
  const smallRest = Number.isFinite(length) && length <= drainableBytes;
  if (bodiless || request.raw.readableEnded || smallRest) return payload;
  reply.header('connection', 'close');
  stopReading(request.raw);
  closeWithoutReset(request.raw.socket);
  return payload;
}

/**
 * Rejects with `tooLarge()` as soon as the body passes `limit` bytes, whichever part it is in
 * (a form's parser would read on through an over-long field to its end). Start it once the
 * reader is attached: its listener sets the body flowing.
 */
export function watchBodySize(raw: IncomingMessage, limit: number, tooLarge: () => Error) {
  let read = 0;
  let onData: (chunk: Buffer) => void = () => undefined;
  const exceeded = new Promise<never>((_, reject) => {
    onData = (chunk) => {
      read += chunk.length;
      if (read <= limit) return;
      stopReading(raw);
      reject(tooLarge());
    };
  });
  raw.on('data', onData);
  return { exceeded, stop: () => raw.removeListener('data', onData) };
}
