// The one request path of the timeline service: address, common headers, sending and reading.
import type { AppSettings } from '../../state/settingsSlice';

import { FEATURES_HEADER, noteServiceFeatures } from '../live/serviceFeatures';

import { getApiUrl } from './environments';
import { RequestFailure } from './records';

/** The app settings a request reads; any of them may be missing. */
export type RequestSettings = Partial<
  Pick<AppSettings, 'env' | 'evt_id' | 'mod_id' | 'apikey' | 'idPhone' | 'lang'>
>;

type QueryScalar = string | number | boolean;
export type QueryValue = QueryScalar | readonly QueryScalar[] | null | undefined;
export type Query = Readonly<Record<string, QueryValue>>;

export type HeaderMap = Record<string, string>;

const encode = (value: QueryScalar) => encodeURIComponent(String(value));

function queryString(query: Query): string {
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined || value === null) continue;
    if (Array.isArray(value)) {
      for (const element of value as readonly QueryScalar[]) {
        pairs.push(`${encode(`${key}[]`)}=${encode(element)}`);
      }
    } else {
      pairs.push(`${encode(key)}=${encode(value as QueryScalar)}`);
    }
  }
  return pairs.join('&');
}

/**
 * The address of a call: the environment's base address, the path and the query without its
 * absent values. The "?" is written even when no pair is left. An environment that names no
 * base address throws here, before anything is sent.
 */
export function buildUrl(path: string, query: Query, env?: string | null): string {
  return `${getApiUrl(env)}/${path}?${queryString(query)}`;
}

/** The identification every request carries; an absent setting is sent empty. */
export function commonHeaders(settings: RequestSettings): HeaderMap {
  return {
    'evt-id': settings.evt_id ?? '',
    'mod-id': settings.mod_id ?? '',
    'api-key': settings.apikey ?? '',
  };
}

export interface SendOptions {
  method?: 'GET' | 'POST';
  body?: FormData;
}

const contentTypeKey = (headers: HeaderMap) =>
  Object.keys(headers).find((key) => key.toLowerCase() === 'content-type');

/**
 * JSON by default. A multipart body goes without a Content-Type of ours: the transport writes
 * "multipart/form-data" with the boundary, which a value set here would lose.
 */
function requestHeaders(headers: HeaderMap, body: FormData | undefined): HeaderMap {
  const given = contentTypeKey(headers);
  if (body === undefined)
    return given ? headers : { 'Content-Type': 'application/json', ...headers };
  if (!given) return headers;
  const { [given]: _dropped, ...rest } = headers;
  return rest;
}

/**
 * Sends the request and reads the whole answer as JSON, whatever its status. A status outside
 * 200–299 fails with a `RequestFailure`; a body that is not JSON fails with the parser's error.
 */
export async function sendRequest(
  url: string,
  headers: HeaderMap,
  options: SendOptions = {},
): Promise<unknown> {
  const { method = 'GET', body } = options;
  const response = await fetch(url, { method, headers: requestHeaders(headers, body), body });
  const json: unknown = JSON.parse(await response.text());
  // Only a reply of the service itself says what the service offers.
  noteServiceFeatures(url, response.headers?.get?.(FEATURES_HEADER));
  if (response.status < 200 || response.status > 299)
    throw new RequestFailure(response.status, json);
  return json;
}
