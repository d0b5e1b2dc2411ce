// Rows measured side by side with a plain counterpart in the same run, printed as ratios and
// set against their targets. Nothing here fails on a time: the table is for people to read.
import {
  flingDistance,
  flingPosts,
  flingSpeed,
  measureBrowser,
  type RunResult,
} from './browser/browserBench';
import { summarise, type Summary } from './browser/summary';
import { measureBundles } from './bundleSize';
import { measureServiceLoad } from './service/serviceLoad';

/**
 * The cells are finished text, while `met` is decided on the unrounded numbers: a ratio of 1.304
 * prints as 1.30× and still misses a target of 1.3.
 */
export interface ComparisonRow {
  name: string;
  ours: string;
  plain: string;
  ratio: string;
  target: string;
  /** Undefined for a row without a target. */
  met?: boolean;
}

const ms = (value: number) => `${value.toFixed(0)} ms`;
const percent = (value: number) => `${(value * 100).toFixed(1)}%`;
const times = (value: number) => `${value.toFixed(2)}×`;
const megabytes = (value: number) => `${(value / 1e6).toFixed(1)} MB`;
/**
 * Thousands of bytes, not 1024, so that the font limit of 150,000 bytes reads as 150.0 kB.
 */
const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

/** The median of the runs, and their range when there was more than one. */
const spread = (summary: Summary, format: (value: number) => string) =>
  summary.runs > 1
    ? `${format(summary.median)} (${format(summary.min)}–${format(summary.max)})`
    : format(summary.median);

/**
 * Undefined means the run has no such value; zero is a real measurement and is kept.
 */
type Metric = (run: RunResult) => number | undefined;

interface BrowserRowSpec {
  name: string;
  metric: Metric;
  format: (value: number) => string;
  /** A ratio target (ours over plain), an absolute one on ours, or none. */
  target?: { ratio: number } | { most: number };
}

/**
 * Each spec becomes at most one row: its metric is read from both sides of every pair, summarised
 * per side, then formatted and set against the target.
 */
export async function browserRows(): Promise<ComparisonRow[]> {
  const pairs = await measureBrowser();
  const fling = `fling of ${flingDistance / 1000}k px at ${flingSpeed / 1000}k px/s, ${flingPosts} posts held, 4× CPU`;
  const specs: BrowserRowSpec[] = [
    {
      name: `${fling}: p95 frame`,
      metric: (run) => run.flingP95,
      format: ms,
      target: { ratio: 1.3 },
    },
    {
      name: `${fling}: blank share of the list`,
      metric: (run) => run.blankShare,
      format: percent,
      target: { most: 0.05 },
    },
    {
      name: `${fling}: frames with rows missing`,
      metric: (run) => run.blankFrames,
      format: percent,
    },
    { name: `${fling}: frames over 50 ms`, metric: (run) => run.framesOver50, format: String },
    {
      name: 'first post painted, cold (new profile), 4× CPU',
      metric: (run) => run.coldFirstPost,
      format: ms,
      target: { ratio: 2.0 },
    },
    {
      name: 'first post painted, warm (reload), 4× CPU',
      metric: (run) => run.warmFirstPost,
      format: ms,
    },
    {
      name: 'time to interactive, 4× CPU + Fast 3G, empty cache, as the service serves it',
      metric: (run) => run.tti,
      format: ms,
      target: { ratio: 1.5 },
    },
    { name: 'JS heap after 500 posts', metric: (run) => run.heap?.[500], format: megabytes },
    {
      name: 'JS heap after 2,000 posts',
      metric: (run) => run.heap?.[2000],
      format: megabytes,
      target: { ratio: 2.0 },
    },
  ];
  // A pair counts only when both sides have a value, so the two medians and the per-run ratios
  // rest on the same runs.
  const measuredOf = (metric: Metric) =>
    pairs
      .map((pair) => [metric(pair.module), metric(pair.plain)])
      .filter((values): values is [number, number] => values.every((v) => v !== undefined));
  // Rows of a part that BENCH_BROWSER left out are not shown.
  return specs.flatMap(({ name, metric, format, target }) => {
    const measured = measuredOf(metric);
    if (measured.length === 0) return [];
    const ours = summarise(measured.map(([module]) => module));
    const plain = summarise(measured.map(([, floor]) => floor));
    // The ratio of the medians, not the median of the ratios, and the one the target is checked
    // against. With ours at 100, 200, 300 and plain at 100, 100, 200 it is 200 / 100 = 2.00×,
    // while the range beside it comes from the runs' own 1, 2 and 1.5.
    const ratio = ours.median / plain.median;
    // Per run, ours over the plain app's of the same run: how far the ratio moved.
    const ratios = summarise(measured.map(([module, floor]) => module / floor));
    // A plain median of zero, as a blank share can be, would divide to Infinity or NaN, so the
    // cell stays empty. An absolute target can still be judged.
    const shownRatio =
      plain.median > 0
        ? `${times(ratio)}${ratios.runs > 1 ? ` (${times(ratios.min)}–${times(ratios.max)})` : ''}`
        : '';
    // The key present in `target` selects the rule: `ratio` compares the medians' quotient, `most`
    // looks at our median alone and is printed as a percentage, 0.05 as ≤ 5.0%. A new absolute
    // target in another unit would need its own format here.
    const row: ComparisonRow = {
      name,
      ours: spread(ours, format),
      plain: spread(plain, format),
      ratio: shownRatio,
      target: !target
        ? ''
        : 'ratio' in target
          ? `≤ ${times(target.ratio)}`
          : `≤ ${percent(target.most)}`,
      met: !target
        ? undefined
        : 'ratio' in target
          ? ratio <= target.ratio
          : ours.median <= target.most,
    };
    return [row];
  });
}

/** The web bundles beside the plain app's, both built with this Vite. */
export async function bundleRows(): Promise<ComparisonRow[]> {
  const { webHost, moduleAlone, plain } = await measureBundles();
  // Ratios cover code only. Font bytes stay out of them and get a row of their own with a fixed
  // limit, where the plain app's figure is shown but not compared.
  const gzipRow = (name: string, size: number, target: number): ComparisonRow => ({
    name,
    ours: kB(size),
    plain: kB(plain.gzip),
    ratio: times(size / plain.gzip),
    target: `≤ ${times(target)}`,
    met: size / plain.gzip <= target,
  });
  return [
    gzipRow('web host, JS + CSS gzip', webHost.gzip, 1.9),
    gzipRow('module alone (no panel), JS + CSS gzip', moduleAlone.gzip, 1.7),
    {
      name: 'web host fonts, all',
      ours: kB(webHost.fonts),
      plain: kB(plain.fonts),
      ratio: '',
      target: '≤ 150 kB',
      met: webHost.fonts <= 150_000,
    },
  ];
}

/** The service's page rows against the targets of the load work: ratios to the plain server. */
const serviceTargets = {
  cacheHits: { ratio: 0.25, p99: 20 },
  whileWriting: { ratio: 0.2, p99: 25 },
};

/**
 * Both loads, cache hits and reads during writes, are divided by the same plain result, and each
 * yields a throughput row and a latency row.
 */
export async function serviceRows(): Promise<ComparisonRow[]> {
  const { service, whileWriting, plain } = await measureServiceLoad();
  const { result: underWrites, writesPerSecond } = whileWriting;
  const writing = `service page of 10, ${writesPerSecond.toFixed(0)} likes/s from another connection`;
  const rows = (
    name: string,
    result: typeof service,
    target: { ratio: number; p99: number },
  ): ComparisonRow[] => {
    // More is better here, so the target is a lower bound: 3,000 requests/s against 10,000 gives
    // 0.30× and meets 0.25. Latency goes the other way and is held to milliseconds rather than to
    // its ratio; a single error makes that row a miss however fast the replies were.
    const ratio = result.requestsPerSecond / plain.requestsPerSecond;
    return [
      {
        name: `${name}, requests/s`,
        ours: result.requestsPerSecond.toFixed(0),
        plain: plain.requestsPerSecond.toFixed(0),
        ratio: times(ratio),
        target: `≥ ${times(target.ratio)}`,
        met: ratio >= target.ratio,
      },
      {
        name: `${name}, p99 latency`,
        ours: ms(result.p99),
        plain: ms(plain.p99),
        ratio: times(result.p99 / plain.p99),
        target: `≤ ${target.p99} ms`,
        met: result.p99 <= target.p99 && result.errors === 0,
      },
    ];
  };
  return [
    ...rows('service page of 10 at 50 connections, cache hits', service, serviceTargets.cacheHits),
    ...rows(writing, underWrites, serviceTargets.whileWriting),
  ];
}

/**
 * Lays the rows out as a text table. A row without a target gets an empty result, so it can't be
 * mistaken for a missed one.
 */
export function formatComparisons(rows: ComparisonRow[]): string {
  const header = ['row', 'ours', 'plain', 'ratio', 'target', 'result'];
  const cells = rows.map((row) => [
    row.name,
    row.ours,
    row.plain,
    row.ratio,
    row.target,
    row.met === undefined ? '' : row.met ? 'met' : 'missed',
  ]);
  // The header is measured along with the cells, which also keeps the widths valid when there are
  // no rows.
  const widths = header.map((_, column) =>
    Math.max(...[header, ...cells].map((line) => line[column].length)),
  );
  // Cells are joined by three characters, as many as the rule under the header uses, so the bars
  // line up.
  const line = (values: string[]) =>
    values.map((value, column) => value.padEnd(widths[column])).join(' | ');
  return [
    line(header),
    widths.map((width) => '-'.repeat(width)).join('-|-'),
    ...cells.map(line),
  ].join('\n');
}
