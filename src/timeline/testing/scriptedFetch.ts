/**
 * A fetch stand-in for the timeline service: it answers only the requests a test scripted, in
 * the order scripted per route, and rejects every other one so that no request slips by.
 */
export interface ScriptedReply {
  status?: number;
  /** Sent as JSON. */
  body?: unknown;
  /** Sent as it is, instead of `body`. */
  raw?: string;
  /** The transport fails with this error. */
  error?: Error;
  /** Reply headers. */
  headers?: Record<string, string>;
}

export interface RecordedRequest {
  method: string;
  /** The path after the base address, such as "posts" or "posts/p1/like". */
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
}

interface Route {
  method: string;
  path: string;
  reply: Promise<ScriptedReply>;
}

const BASE_PATH = '/v6/timeline/';

function describe(input: unknown, init: RequestInit | undefined): RecordedRequest {
  const url = new URL(String(input instanceof Request ? input.url : input));
  const at = url.pathname.indexOf(BASE_PATH);
  const headers: Record<string, string> = {};
  new Headers(init?.headers).forEach((value, key) => {
    headers[key] = value;
  });
  return {
    method: (init?.method ?? 'GET').toUpperCase(),
    path: at >= 0 ? url.pathname.slice(at + BASE_PATH.length) : url.pathname,
    query: Object.fromEntries(url.searchParams.entries()),
    headers,
    body: init?.body,
  };
}

function toResponse(reply: ScriptedReply): Response {
  if (reply.error) throw reply.error;
  const text = reply.raw ?? JSON.stringify(reply.body ?? {});
  return new Response(text, { status: reply.status ?? 200, headers: reply.headers });
}

export function scriptFetch() {
  const routes: Route[] = [];
  const requests: RecordedRequest[] = [];
  const unexpected: RecordedRequest[] = [];

  const fetchMock = vi.fn(async (input: unknown, init?: RequestInit) => {
    const request = describe(input, init);
    requests.push(request);
    const index = routes.findIndex((r) => r.method === request.method && r.path === request.path);
    if (index < 0) {
      unexpected.push(request);
      throw new Error(`Unexpected request ${request.method} ${request.path}`);
    }
    const [route] = routes.splice(index, 1);
    return toResponse(await route.reply);
  });
  vi.stubGlobal('fetch', fetchMock);

  return {
    requests,
    unexpected,
    /** Answers the next `method path` request with `reply`. */
    on(method: string, path: string, reply: ScriptedReply = {}) {
      routes.push({ method, path, reply: Promise.resolve(reply) });
    },
    /** Holds the next `method path` request until `answer` is called. */
    hold(method: string, path: string) {
      let answer: (reply: ScriptedReply) => void = () => undefined;
      const reply = new Promise<ScriptedReply>((resolve) => {
        answer = resolve;
      });
      routes.push({ method, path, reply });
      return { answer };
    },
    /** Requests to `path`, oldest first. */
    to(path: string, method?: string) {
      return requests.filter((r) => r.path === path && (!method || r.method === method));
    },
    pending: () => routes.length,
  };
}

export type ScriptedFetch = ReturnType<typeof scriptFetch>;
