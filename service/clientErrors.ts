import { STATUS_CODES, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

import type { FastifyRequest, FastifyServerOptions } from 'fastify';

import { byStatus, langOfTarget, ServiceError } from './errors';
import { translate, type Lang } from './messages';

type ClientErrorHandler = NonNullable<FastifyServerOptions['clientErrorHandler']>;

// What the HTTP parser refuses before a request exists: the status says which, the rest is 400.
const statusByCode: Record<string, number> = {
  ERR_HTTP_REQUEST_TIMEOUT: 408,
  HPE_HEADER_OVERFLOW: 431,
};

/**
 * The request target of the failed request: from the request already parsed (a body that
 * failed), else from the request line in the bytes that failed, when they hold one.
 */
function failedTarget(packet: unknown, current: ServerResponse | undefined): string | undefined {
  if (current) return current.req.url;
  if (!Buffer.isBuffer(packet)) return undefined;
  const requestLine = packet.subarray(0, 8192).toString('latin1').split('\r\n', 1)[0];
  return /^[A-Z]+ (\S+)/.exec(requestLine)?.[1];
}

/** A complete answer in the service's own form, written straight to the socket. */
function rawAnswer(status: number, lang: Lang): string {
  const [code, key] = byStatus[status] ?? ['bad_request', 'badRequest'];
  const body = JSON.stringify({ error: code, message: translate(key, lang) });
  return (
    `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n` +
    'Content-Type: application/json; charset=utf-8\r\n' +
    `Content-Length: ${Buffer.byteLength(body)}\r\n` +
    'Connection: close\r\n\r\n' +
    body
  );
}

/**
 * Answers the parser's refusals and the header and request timeouts, which never reach
 * Fastify's error handler, then drops the connection.
 */
export const handleClientError: ClientErrorHandler = (error, socket: Socket) => {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  // Node's own field for the answer in progress: once its head is out, a second one would
  // corrupt the stream.
  const current = (socket as { _httpMessage?: ServerResponse })._httpMessage;
  if (socket.writable && !current?.headersSent) {
    const status = statusByCode[error.code] ?? 400;
    socket.write(rawAnswer(status, langOfTarget(failedTarget(error.rawPacket, current))));
  }
  socket.destroy();
};

/** HTTP/1.1 requires a Host header; refused here so that the answer takes the service's form. */
export async function requireHost(request: FastifyRequest) {
  if (request.raw.httpVersion === '1.1' && request.headers.host === undefined) {
    throw new ServiceError(400, 'bad_request', 'badRequest');
  }
}
