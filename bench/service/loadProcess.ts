// The load generator, in a process of its own so that it never shares an event loop or a core
// with what it measures. Takes one plan from its parent, sends it, answers the samples.
import autocannon from 'autocannon';

import type { ClosedStream, LoadPlan, LoadSamples, PacedStream, RouteName } from './loadPlan';
import { routeRequest, type RouteRequest } from './routeRequests';

/**
 * Turns a plan received as a message into measured requests, then sends back the samples and ends
 * the process. The streams of a plan run at the same time and share one recorder, which sorts
 * answers by route. Closed streams go through autocannon and send again as answers return, while
 * paced streams use fetch on a fixed timetable. The samples are complete only once every stream
 * has settled.
 */
function recorder() {
  const samples: LoadSamples = { routes: {}, transportErrors: 0 };
  const of = (route: RouteName) => (samples.routes[route] ??= { latencies: [], failures: {} });
  return {
    samples,
    answered(route: RouteName, status: number, ms: number) {
      const routeSamples = of(route);
      // A time is kept for 2xx answers alone; a 404 adds one to failures[404] and its time is
      // dropped.
      if (status >= 200 && status < 300) routeSamples.latencies.push(ms);
      else routeSamples.failures[status] = (routeSamples.failures[status] ?? 0) + 1;
    },
    failed(route: RouteName) {
      const routeSamples = of(route);
      routeSamples.failures.error = (routeSamples.failures.error ?? 0) + 1;
    },
  };
}

type Recorder = ReturnType<typeof recorder>;

/** Picks a route by its share of the requests. */
function drawRoute(routes: ClosedStream['routes']): RouteName {
  // Shares need not add up to 1. With shares 3 and 1, a draw of 3.5 leaves 0.5 after the first
  // route and -0.5 after the second, which is chosen.
  const total = routes.reduce((sum, route) => sum + route.share, 0);
  let left = Math.random() * total;
  for (const { route, share } of routes) {
    left -= share;
    if (left < 0) return route;
  }
  // Reached when rounding leaves a remainder of zero or more after the last share.
  return routes[routes.length - 1].route;
}

interface Context {
  route?: RouteName;
}

async function runClosed(plan: LoadPlan, stream: ClosedStream, record: Recorder) {
  const { origins, fixture } = plan;
  const build = (route: RouteName, context: Context): RouteRequest => {
    context.route = route;
    return routeRequest(route, fixture);
  };
  // In turn, each route has a request of its own and shares play no part; otherwise a single
  // request draws its route afresh at every setup.
  const requests = stream.inTurn
    ? stream.routes.map(({ route }) => ({
        setupRequest: (_request: unknown, context: Context) => build(route, context),
      }))
    : [
        {
          setupRequest: (_request: unknown, context: Context) =>
            build(drawRoute(stream.routes), context),
        },
      ];
  const runs = origins.map((origin, index) => {
    // The connections shared out, the first origins taking what does not divide.
    const connections =
      Math.floor(stream.connections / origins.length) +
      (index < stream.connections % origins.length ? 1 : 0);
    if (connections === 0) return Promise.resolve();
    return new Promise<void>((done, fail) => {
      const instance = autocannon(
        {
          url: origin,
          connections,
          duration: plan.seconds,
          // autocannon's own types have no context argument in setupRequest.
          requests: requests as unknown as autocannon.Request[],
        },
        (error: unknown, result) => {
          if (error) return fail(error);
          record.samples.transportErrors += result.errors + result.timeouts;
          done();
        },
      );
      instance.on('response', (client, statusCode, _bytes, responseTime) => {
        // The response event does not say which route it answers, so the route is read from the
        // context where build left it.
        const { context } = (client as unknown as { requestIterator: { context: Context } })
          .requestIterator;
        record.answered(context.route ?? stream.routes[0].route, statusCode, responseTime);
      });
    });
  });
  await Promise.all(runs);
}

/** One request every 1/perSecond seconds, the instances in turn; late answers overlap. */
async function runPaced(plan: LoadPlan, stream: PacedStream, record: Recorder) {
  const interval = 1000 / stream.perSecond;
  const count = Math.round(plan.seconds * stream.perSecond);
  const start = performance.now();
  const sends: Promise<void>[] = [];
  for (let index = 0; index < count; index += 1) {
    // Due times count from the start, so a late timer does not push back later sends: at 50 per
    // second, index 100 is due at 2,000 ms.
    const due = start + index * interval;
    await new Promise((resolve) => setTimeout(resolve, Math.max(0, due - performance.now())));
    const origin = plan.origins[index % plan.origins.length];
    const request = routeRequest(stream.route, plan.fixture);
    const sent = performance.now();
    sends.push(
      fetch(origin + request.path, {
        method: request.method,
        headers: request.headers,
        body: request.body && new Uint8Array(request.body),
      }).then(
        async (reply) => {
          await reply.arrayBuffer();
          record.answered(stream.route, reply.status, performance.now() - sent);
        },
        () => record.failed(stream.route),
      ),
    );
  }
  // Answers still on their way after the last send are waited for, so a run can outlast
  // plan.seconds.
  await Promise.all(sends);
}

export async function runPlan(plan: LoadPlan): Promise<LoadSamples> {
  const record = recorder();
  await Promise.all(
    plan.streams.map((stream) =>
      stream.kind === 'closed' ? runClosed(plan, stream, record) : runPaced(plan, stream, record),
    ),
  );
  return record.samples;
}

// Exit waits for the send callback, since leaving earlier could lose the samples. A failed run
// sends none and exits with 1.
process.once('message', (plan: LoadPlan) => {
  runPlan(plan).then(
    (samples) => process.send?.(samples, () => process.exit(0)),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
});
