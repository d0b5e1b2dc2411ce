// The event runs as tables for people to read, and the rows set against their targets.
// Nothing fails on a time.
import { formatColumns } from '../measure';

import type { EventRoute } from './eventPlan';
import type { EventRun } from './eventRuns';
import { attendeesPerScale } from './eventSchedule';
import type { EventRouteSummary } from './eventSummary';

/**
 * The order of the keys is the order of the rows, since formatEventRun walks Object.keys of this
 * table. The Record type makes the compiler ask for a label when EventRoute gains a route.
 */
const routeNames: Record<EventRoute, string> = {
  poll: 'poll (first page)',
  olderPage: 'older page',
  like: 'like',
  hotLike: 'keynote post like',
  comment: 'comment',
  publish: 'publication, 200 kB picture',
  moderation: 'moderation delete',
  signIn: 'spike: sign-in',
  coldPage: 'spike: first page',
  coldOpen: 'spike: whole cold open',
};

/**
 * NaN is what percentile returns for no values, as when a route had nothing due within the spike,
 * and it prints as a dash. The unit is chosen before rounding: 1250 gives 1.25 s, 999 gives 999
 * ms.
 */
const ms = (value: number) =>
  Number.isNaN(value)
    ? '–'
    : value >= 1000
      ? `${(value / 1000).toFixed(2)} s`
      : `${value.toFixed(0)} ms`;

/**
 * Failures { '500': 2, '404': 3 } with otherItem 1 read "404×3, other item×1".
 */
const errors = (route: EventRouteSummary) => {
  // Answers of 500 are left out here because they have a column of their own.
  const listed = Object.entries(route.failures)
    .filter(([status]) => status !== '500')
    .map(([status, count]) => `${status}×${count}`);
  if (route.otherItem > 0) listed.push(`other item×${route.otherItem}`);
  return listed.join(', ');
};

const attendees = (scale: number) => (attendeesPerScale * scale).toLocaleString('en');

export function formatEventRun(run: EventRun): string {
  const { summary } = run;
  // A route without samples has no summary and gets no row, rather than a row of zeros. The filter
  // is also what makes the non-null assertion below hold.
  const cells = (Object.keys(routeNames) as EventRoute[])
    .filter((name) => summary.routes[name] !== undefined)
    .map((name) => {
      const route = summary.routes[name]!;
      return [
        routeNames[name],
        String(route.answered),
        route.perSecond.toFixed(1),
        ms(route.p50),
        ms(route.p99),
        ms(route.spikeP99),
        errors(route),
        String(route.failures['500'] ?? 0),
        String(route.shed),
        String(route.refused),
        String(route.late),
      ];
    });
  // The spike is kept in milliseconds and printed in seconds: 40000 to 50000 reads 40–50 s.
  return [
    `${run.config.label}, ${run.scale}× (${attendees(run.scale)} attendees), ${run.seconds} s, ` +
      `keynote spike ${run.spike.start / 1000}–${run.spike.end / 1000} s; ` +
      `machine load ${run.loadBefore.toFixed(1)} before; ` +
      `the generators' own lag p99 ${ms(summary.lag.p99)}, worst ${ms(summary.lag.max)}`,
    formatColumns(
      [
        'route',
        'answered',
        '/s',
        'p50',
        'p99',
        'spike p99',
        'errors',
        '500',
        'shed',
        'refused',
        'late',
      ],
      cells,
    ),
  ].join('\n');
}

interface TargetLine {
  row: string;
  measured: string;
  target: string;
  /**
   * Undefined means there was nothing to judge and leaves the result cell empty; false prints as
   * missed.
   */
  met?: boolean;
}

function targetLines(runs: readonly EventRun[]): TargetLine[] {
  // The first pg4 run at exactly this scale counts; a second one at the same scale is ignored.
  // Runs of other configurations enter only the sum of 500s.
  const at = (scale: number) =>
    runs.find((run) => run.config.name === 'pg4' && run.scale === scale)?.summary;
  const three = at(3);
  // The shed figure in the 10× row is that of the whole summary: shed and refused requests
  // together, over the routes other than coldOpen, not those of the poll alone.
  const ten = at(10);
  const poll3 = three?.routes.poll;
  const poll10 = ten?.routes.poll;
  // Summed over every run given, whatever its configuration or scale, so one 500 anywhere misses
  // the target.
  const serverErrors = runs.reduce((sum, run) => sum + run.summary.serverErrors, 0);
  return [
    {
      row: 'event model, 4 instances, 3× (30,000 attendees), poll p99 over the whole run, spike included',
      measured: poll3 ? `${ms(poll3.p99)} (spike ${ms(poll3.spikeP99)})` : 'not run',
      target: '≤ 250 ms',
      met: poll3 && poll3.p99 <= 250,
    },
    {
      row: 'event model, 4 instances, 10×, poll p99; requests shed',
      measured: poll10 ? `${ms(poll10.p99)}; ${ten!.shed}` : 'not run',
      target: '≤ 2 s; 0',
      met: poll10 && poll10.p99 <= 2000 && ten!.shed === 0,
    },
    {
      row: 'answers of 500 under the event model',
      measured: runs.length > 0 ? String(serverErrors) : 'not run',
      target: '0',
      met: runs.length > 0 ? serverErrors === 0 : undefined,
    },
  ];
}

/**
 * The same three rows come out whatever was run: with no runs each is "not run" with an empty
 * result.
 */
export function formatEventTargets(runs: readonly EventRun[]): string {
  // Undefined has to be tested first, or a row that was not run would read as missed.
  const cells = targetLines(runs).map((line) => [
    line.row,
    line.measured,
    line.target,
    line.met === undefined ? '' : line.met ? 'met' : 'missed',
  ]);
  return formatColumns(['row', 'measured', 'target', 'result'], cells);
}

/** How the columns are counted, printed once above the runs. */
export const eventLegend = [
  'Open-loop event model: requests start when due, answered or not; latencies count from the due time.',
  '"shed": not sent, as no connection was free (or the generator was behind) within 1 s of its ' +
    'due time; "refused": answered 503 or 429, or the connection refused, reset or not taken in ' +
    '10 s; "late": sent more than 50 ms after its due time. A cold open signs in and reads its ' +
    'first page.',
  'A tenth of the writes go again 1 s after their first try: comments and publications with ' +
    'their Idempotency-Key ("other item": the answer named another item than the first), likes ' +
    'as the same toggle (likes take no key). Every rate grows with the scale but moderation, ' +
    'one delete every 10 s of what the crowd wrote.',
].join('\n');
