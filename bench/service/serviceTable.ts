// The service's rows under load, each set against its target. Nothing fails on a time: the
// table is for people to read.
import { formatColumns } from '../measure';

import {
  connections,
  instanceRows,
  seconds,
  singleInstanceRows,
  writerLikes,
  type InstanceRow,
} from './measurements';
import type { RouteName } from './loadPlan';
import type { LoadSummary, RouteSummary } from './runLoad';

/**
 * Formats finished measurements as one text table. The single-instance rows and the instance rows
 * are awaited first, then the line builders turn their summaries into `Line` records, which become
 * cells and columns. A line judged against a target carries `met`; without a target it stays
 * undefined and the result cell is blank. The verdict is only printed, so a missed target throws
 * nothing.
 */
interface Line {
  row: string;
  measured: string;
  against: string;
  ratio: string;
  target: string;
  met?: boolean;
}

/**
 * A percentile over no answered requests is NaN, which prints as a dash.
 */
const ms = (value: number) => (Number.isNaN(value) ? '–' : `${value.toFixed(1)} ms`);
const rate = (value: number) => value.toFixed(0);
const times = (value: number) => `${value.toFixed(2)}×`;
const latency = (route: RouteSummary | undefined) =>
  route ? `p50 ${ms(route.p50)}, p99 ${ms(route.p99)}` : '–';

const routeNames: Record<RouteName, string> = {
  firstPage: 'first page',
  olderPage: 'older page',
  like: 'like',
  hotLike: 'hot-post like',
  comment: 'comment',
};

const failures = (summary: LoadSummary) =>
  summary.failed === 0 ? '' : `, ${summary.failed} failed`;

/**
 * The ratio is the page rate over the plain server's rate: 5,000/s against 20,000/s gives 0.25×.
 * Both summaries must hold a `firstPage` route, since the lookups assert it.
 */
function pageAgainstPlain(
  row: string,
  summary: LoadSummary,
  plain: LoadSummary,
  target?: { ratio: number; p99: number },
): Line {
  const page = summary.routes.firstPage!;
  const ratio = page.perSecond / plain.perSecond;
  // `met` needs the ratio, the p99 and no failure on any route, so a failed like beside the
  // readers misses the page's target too.
  return {
    row,
    measured: `${rate(page.perSecond)}/s, ${latency(page)}${failures(summary)}`,
    against: `${rate(plain.perSecond)}/s, p99 ${ms(plain.routes.firstPage!.p99)}`,
    ratio: times(ratio),
    target: target ? `≥ ${times(target.ratio)}, p99 ≤ ${target.p99} ms` : '',
    met: target
      ? ratio >= target.ratio && page.p99 <= target.p99 && summary.failed === 0
      : undefined,
  };
}

/**
 * Without `pageTarget` the lines only report. With it the first-page line alone is judged, yet a
 * failure anywhere in the mix makes it miss.
 */
function mixedLines(label: string, mixed: LoadSummary, pageTarget?: number): Line[] {
  const total: Line = {
    row: `${label}: all requests`,
    measured: `${rate(mixed.perSecond)}/s${failures(mixed)}`,
    against: '',
    ratio: '',
    target: '',
  };
  // Walks `routeNames`, so the lines keep its order however the summary was filled; routes that
  // reported nothing are left out.
  const perRoute = (Object.keys(routeNames) as RouteName[])
    .filter((name) => mixed.routes[name] !== undefined)
    .map((name): Line => {
      const route = mixed.routes[name]!;
      const targeted = name === 'firstPage' && pageTarget !== undefined;
      return {
        row: `${label}: ${routeNames[name]}`,
        measured: `${rate(route.perSecond)}/s, ${latency(route)}`,
        against: '',
        ratio: '',
        target: targeted ? `p99 ≤ ${pageTarget} ms` : '',
        met: targeted ? route.p99 <= pageTarget && mixed.failed === 0 : undefined,
      };
    });
  return [total, ...perRoute];
}

/**
 * `pick` chooses which load of each row to show. The first row is the base, so `rows` must not be
 * empty and has to start with the single instance: 3,000/s there and 9,000/s on a later row gives
 * 3.00×.
 */
function instanceLines(
  rows: InstanceRow[],
  label: string,
  pick: (row: InstanceRow) => LoadSummary,
  target?: number,
): Line[] {
  const base = pick(rows[0]).perSecond;
  return rows.map((row) => {
    const summary = pick(row);
    const ratio = summary.perSecond / base;
    // Only the last row, the one with the largest count, is held to the target.
    const targeted = target !== undefined && row.instances === rows[rows.length - 1].instances;
    // The slowest route stands for the row; a NaN p99 on one route makes the whole maximum NaN.
    const worst = Math.max(...Object.values(summary.routes).map((route) => route.p99));
    return {
      row: `PostgreSQL, ${label}, ${row.instances} instance${row.instances > 1 ? 's' : ''}`,
      measured: `${rate(summary.perSecond)}/s, p99 ${ms(worst)}${failures(summary)}`,
      against: row.instances === 1 ? '' : `${rate(base)}/s`,
      ratio: times(ratio),
      target: targeted ? `≥ ${times(target)} 1 instance` : '',
      met: targeted ? ratio >= target && summary.failed === 0 : undefined,
    };
  });
}

export async function serviceLoadTable(): Promise<string> {
  // Awaited in turn, so this table does not start the PostgreSQL load while the SQLite one is
  // still running.
  const single = await singleInstanceRows();
  const instances = await instanceRows();
  const page = `page of 10, ${connections} connections`;
  const lines: Line[] = [
    pageAgainstPlain(`SQLite, ${page}, cache hits`, single.cacheHits, single.plain, {
      ratio: 0.25,
      p99: 20,
    }),
    pageAgainstPlain(
      `SQLite, ${page}, another connection liking ${writerLikes}/s`,
      single.whileLiking,
      single.plain,
      { ratio: 0.2, p99: 25 },
    ),
    pageAgainstPlain(
      `SQLite, ${page}, a like before every read`,
      single.likeBeforeEveryRead,
      single.plain,
    ),
    ...mixedLines('SQLite, mixed traffic (80/10/8/2)', single.mixed, 25),
    ...instanceLines(instances, `${page}`, (row) => row.reads, 3),
    ...instanceLines(instances, 'mixed traffic', (row) => row.mixed),
    ...instanceLines(instances, 'hot-post like toggles by 50 users', (row) => row.hotLikes, 1.5),
    ...mixedLines(
      `PostgreSQL, mixed traffic, ${instances[instances.length - 1].instances} instances`,
      instances[instances.length - 1].mixed,
    ),
  ];
  const cells = lines.map((line) => [
    line.row,
    line.measured,
    line.against,
    line.ratio,
    line.target,
    line.met === undefined ? '' : line.met ? 'met' : 'missed',
  ]);
  return [
    `The service under load (load generators in processes of their own, ${seconds} s a row; ` +
      'PostgreSQL with its default durability; the plain server answers the same page bytes)',
    formatColumns(['row', 'measured', 'against', 'ratio', 'target', 'result'], cells),
  ].join('\n');
}
