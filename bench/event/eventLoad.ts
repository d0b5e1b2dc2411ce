// An event's crowd, in a process of its own: sends its share of the schedule on time whether or
// not earlier requests were answered, over a bounded pool of connections, and answers the
// samples. Latencies count from when a request was due, so that a generator or a service that
// falls behind shows in them rather than hiding in fewer requests.
import { Pool } from 'undici';

import {
  emptyRouteSamples,
  type EventPlan,
  type EventRoute,
  type EventRouteSamples,
  type EventSamples,
} from './eventPlan';
import {
  arrivalRequest,
  coldPageRequest,
  moderationRequest,
  type EventRequest,
} from './eventRequests';
import { eventSchedule, shareOf, type Arrival } from './eventSchedule';

/** A request that cannot start this long after its due time is shed, not sent. */
export const graceMs = 1000;
/** Sent later than this after its due time counts as late. */
export const lateMs = 50;
/** No answer by then is a failure of its own. */
const answerTimeoutMs = 30_000;

const refusedStatuses = new Set([429, 503]);
// A connection that is not taken within undici's 10 s is refused too: the listen queue is full.
const refusedCodes = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'EPIPE',
  'UND_ERR_SOCKET',
  'UND_ERR_CONNECT_TIMEOUT',
]);
const timeoutCodes = new Set(['UND_ERR_HEADERS_TIMEOUT', 'UND_ERR_BODY_TIMEOUT']);

function recorder() {
  const samples: EventSamples = { routes: {}, lags: [] };
  const of = (route: EventRoute): EventRouteSamples =>
    (samples.routes[route] ??= emptyRouteSamples());
  const fail = (route: EventRoute, kind: string) => {
    const failures = of(route).failures;
    failures[kind] = (failures[kind] ?? 0) + 1;
  };
  return { samples, of, fail };
}

interface Queued {
  route: EventRoute;
  due: number;
  request: EventRequest;
  /** Gets the body of an answer of 2xx, once its latency is taken. */
  answered?: (body: string) => void;
}

export async function runEvent(plan: EventPlan): Promise<EventSamples> {
  const { fixture } = plan;
  const pool = new Pool(plan.origin, {
    connections: plan.connections,
    pipelining: 1,
    headersTimeout: answerTimeoutMs,
    bodyTimeout: answerTimeoutMs,
  });
  const record = recorder();
  const arrivals = shareOf(eventSchedule(plan), plan.part, plan.parts);
  const startAt = performance.now() + (plan.startAt - Date.now());
  const clock = () => performance.now() - startAt;

  // What this process wrote, by arrival number, for the resends and the moderator.
  const firstAnswers = new Map<string, string>();
  const written = { post: [] as string[], comment: [] as string[] };

  const queue: Queued[] = [];
  let inFlight = 0;
  const sends: Promise<void>[] = [];

  async function send(item: Queued) {
    inFlight += 1;
    const samples = record.of(item.route);
    try {
      const { method, path, headers, body } = item.request;
      const answer = await pool.request({ method, path, headers, body });
      const text = await answer.body.text();
      const latency = clock() - item.due;
      if (answer.statusCode >= 200 && answer.statusCode < 300) {
        samples.dueAt.push(item.due);
        samples.latencies.push(latency);
        item.answered?.(text);
      } else if (refusedStatuses.has(answer.statusCode)) samples.refused += 1;
      else record.fail(item.route, String(answer.statusCode));
    } catch (error) {
      const code = (error as { code?: string }).code ?? '';
      if (refusedCodes.has(code)) samples.refused += 1;
      else record.fail(item.route, timeoutCodes.has(code) ? 'timeout' : code || 'error');
    } finally {
      inFlight -= 1;
      pump();
    }
  }

  /** Starts what waits while connections are free; sheds what waited past its grace. */
  function pump() {
    const now = clock();
    while (queue.length > 0 && (inFlight < plan.connections || now - queue[0].due > graceMs)) {
      const item = queue.shift()!;
      const behind = now - item.due;
      if (behind > graceMs) {
        record.of(item.route).shed += 1;
        continue;
      }
      if (behind > lateMs) record.of(item.route).late += 1;
      sends.push(send(item));
    }
  }

  const enqueue = (item: Queued) => {
    queue.push(item);
    pump();
  };

  /** A resend's answer must name what its first try's did. */
  const keyed = (arrival: Arrival, kind: 'post' | 'comment') => (body: string) => {
    const { id } = JSON.parse(body) as { id: string };
    const key = `${arrival.route}/${arrival.index}`;
    const first = firstAnswers.get(key);
    if (first === undefined) {
      firstAnswers.set(key, id);
      written[kind].push(id);
    } else if (first !== id) record.of(arrival.route).otherItem += 1;
  };

  let moderations = 0;
  function dispatch(arrival: Arrival) {
    const due = arrival.at;
    switch (arrival.route) {
      case 'moderation': {
        // Every other delete takes a publication, when this process has one left.
        const kind = moderations++ % 2 === 1 && written.post.length > 0 ? 'post' : 'comment';
        const id = written[kind].shift();
        if (id === undefined) return;
        enqueue({ route: 'moderation', due, request: moderationRequest(kind, id) });
        return;
      }
      case 'coldOpen': {
        const request = arrivalRequest(arrival, fixture);
        const userId = (JSON.parse(request.body as string) as { userId: string }).userId;
        enqueue({
          route: 'signIn',
          due,
          request,
          // Signed in, the module reads its first page at once; the open ends with its answer.
          answered: () =>
            enqueue({
              route: 'coldPage',
              due: clock(),
              request: coldPageRequest(userId),
              answered: () => {
                const open = record.of('coldOpen');
                open.dueAt.push(due);
                open.latencies.push(clock() - due);
              },
            }),
        });
        return;
      }
      case 'comment':
      case 'publish':
        enqueue({
          route: arrival.route,
          due,
          request: arrivalRequest(arrival, fixture),
          answered: keyed(arrival, arrival.route === 'publish' ? 'post' : 'comment'),
        });
        return;
      default:
        enqueue({ route: arrival.route, due, request: arrivalRequest(arrival, fixture) });
    }
  }

  // Wakes for the next due arrival; whatever fell due meanwhile goes out at once.
  let next = 0;
  while (next < arrivals.length) {
    const wait = arrivals[next].at - clock();
    if (wait > 1) await new Promise((resolve) => setTimeout(resolve, wait));
    const now = clock();
    while (next < arrivals.length && arrivals[next].at <= now) {
      record.samples.lags.push(now - arrivals[next].at);
      dispatch(arrivals[next++]);
    }
    pump();
  }
  // Cold opens add their pages as their sign-ins come back: wait until nothing is left.
  while (inFlight > 0 || queue.length > 0) {
    await Promise.all(sends.splice(0));
    pump();
  }
  await pool.close();
  return record.samples;
}

process.once('message', (plan: EventPlan) => {
  runEvent(plan).then(
    (samples) => process.send?.(samples, () => process.exit(0)),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
});
