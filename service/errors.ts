import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';

import { toLang, translate, type Lang, type MessageKey, type MessageParams } from './messages';

/** A refusal with its status, a stable code for programs and a message for people. */
export class ServiceError extends Error {
  readonly status: number;
  readonly code: string;
  readonly key: MessageKey;
  readonly params: MessageParams;

  constructor(status: number, code: string, key: MessageKey, params: MessageParams = {}) {
    super(`${code} (${status})`);
    this.status = status;
    this.code = code;
    this.key = key;
    this.params = params;
  }
}

export const invalidValue = (name: string) =>
  new ServiceError(400, 'invalid_parameter', 'invalidValue', { name });

/** The `lang` of a raw request target; the rest of the target may be malformed. */
export function langOfTarget(target: string | undefined): Lang {
  const search = target?.split('?')[1];
  return toLang(search === undefined ? undefined : new URLSearchParams(search).get('lang'));
}

export function requestLang(request: FastifyRequest): Lang {
  // Errors raised before routing (a bad escape in the path) come without a parsed query.
  const query = request.query as Record<string, unknown> | null | undefined;
  return query ? toLang(query.lang) : langOfTarget(request.raw.url);
}

/** Seconds a client is asked to wait before it tries again a call that found the store busy. */
export const retryAfterSeconds = 2;

export const storeBusy = () => new ServiceError(503, 'service_busy', 'serviceBusy');

function send(reply: FastifyReply, lang: Lang, error: ServiceError) {
  if (error.status === 503) reply.header('retry-after', String(retryAfterSeconds));
  return reply
    .code(error.status)
    .type('application/json; charset=utf-8')
    .send({ error: error.code, message: translate(error.key, lang, error.params) });
}

// Fastify's and the plugins' own errors, by status, for those we do not raise ourselves.
export const byStatus: Record<number, [code: string, key: MessageKey]> = {
  404: ['not_found', 'routeNotFound'],
  406: ['unsupported_media_type', 'unsupportedMediaType'],
  408: ['request_timeout', 'requestTimeout'],
  413: ['payload_too_large', 'tooLarge'],
  414: ['uri_too_long', 'addressTooLong'],
  415: ['unsupported_media_type', 'unsupportedMediaType'],
  431: ['headers_too_large', 'headersTooLarge'],
};

function asServiceError(error: FastifyError, isBusy: BusyCheck): ServiceError | undefined {
  if (error instanceof ServiceError) return error;
  if (isBusy(error)) return storeBusy();
  if (error.validation) {
    const [first] = error.validation;
    const missing = first?.params?.missingProperty;
    const name =
      typeof missing === 'string' ? missing : (first?.instancePath ?? '').replace(/^\//, '');
    return invalidValue(name || error.validationContext || 'request');
  }
  const status = error.statusCode;
  if (status === undefined || status < 400 || status >= 500) return undefined;
  const [code, key] = byStatus[status] ?? ['bad_request', 'badRequest'];
  // A 406 from the form parser means "not a form": answer it as the media type it is.
  return new ServiceError(status === 406 ? 415 : status, code, key);
}

/** Tells a store's failures that say "held up, try again shortly" (a lock, a timeout). */
export type BusyCheck = (error: unknown) => boolean;

/**
 * `logger` says whether Fastify logs; without it, unexpected failures still reach stderr.
 * `isBusy` picks the store's failures that are answered 503 with Retry-After.
 */
export function createErrorHandler(logger: boolean, isBusy: BusyCheck = () => false) {
  return (error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
    const known = asServiceError(error, isBusy);
    if (known) return send(reply, requestLang(request), known);
    // What went wrong and where, never the request's headers.
    if (logger) request.log.error({ err: error }, 'unexpected failure');
    else console.error(`${request.method} ${request.url.split('?')[0]} failed:`, error);
    const internal = new ServiceError(500, 'internal_error', 'internalError');
    return send(reply, requestLang(request), internal);
  };
}

export function handleNotFound(request: FastifyRequest, reply: FastifyReply) {
  return send(reply, requestLang(request), new ServiceError(404, 'not_found', 'routeNotFound'));
}
