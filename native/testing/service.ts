import { jest } from '@jest/globals';

export interface ServiceRequest {
  method: string;
  /** After the base address: "posts", "users/current". */
  path: string;
  url: URL;
  headers: Record<string, string>;
  body: unknown;
}

const BASE_PATH = '/v6/timeline/';

/**
 * The timeline service as a fetch double: answers only the scripted routes, each once, in the
 * order scripted, and rejects anything else so that no request goes out unseen.
 */
export function scriptService() {
  const routes: { method: string; path: string; body: unknown }[] = [];
  const requests: ServiceRequest[] = [];

  const fetchDouble = jest.fn(async (input: unknown, init: RequestInit = {}) => {
    const url = new URL(String(input));
    const request: ServiceRequest = {
      method: init.method ?? 'GET',
      path: url.pathname.slice(url.pathname.indexOf(BASE_PATH) + BASE_PATH.length),
      url,
      headers: { ...(init.headers as Record<string, string>) },
      body: init.body,
    };
    requests.push(request);
    const index = routes.findIndex((r) => r.method === request.method && r.path === request.path);
    if (index < 0) throw new Error(`Unexpected request ${request.method} ${request.path}`);
    const [route] = routes.splice(index, 1);
    return new Response(JSON.stringify(route.body), { status: 200 });
  });
  globalThis.fetch = fetchDouble as unknown as typeof fetch;

  return {
    requests,
    /** Answers the next `method path` request with `body` as JSON. */
    on(method: 'GET' | 'POST', path: string, body: unknown) {
      routes.push({ method, path, body });
    },
    to: (method: string, path: string) =>
      requests.filter((r) => r.method === method && r.path === path),
  };
}
