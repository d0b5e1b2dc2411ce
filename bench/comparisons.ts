// Rows measured side by side with a plain counterpart in the same run, printed as ratios and
// set against their targets. Nothing here fails on a time: the table is for people to read.
import { flingDistance, measureBrowser } from './browser/browserBench';
import { measureServiceLoad } from './service/serviceLoad';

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

export async function browserRows(): Promise<ComparisonRow[]> {
  const { module: ours, plain } = await measureBrowser();
  const flingRatio = ours.flingP95 / plain.flingP95;
  const coldRatio = ours.coldFirstPost / plain.coldFirstPost;
  return [
    {
      name: 'fling frame p95, 4× CPU throttle',
      ours: ms(ours.flingP95),
      plain: ms(plain.flingP95),
      ratio: times(flingRatio),
      target: '≤ 1.30×',
      met: flingRatio <= 1.3,
    },
    {
      name: 'fling frames over 50 ms (per fling)',
      ours: ours.framesOver50.toFixed(1),
      plain: plain.framesOver50.toFixed(1),
      ratio: times(ours.framesOver50 / Math.max(plain.framesOver50, 1e-9)),
      target: '',
    },
    {
      name: 'fling blank share of the viewport',
      ours: percent(ours.blankShare),
      plain: percent(plain.blankShare),
      ratio: '',
      target: '≤ 5%',
      met: ours.blankShare <= 0.05,
    },
    {
      name: 'fling duration, same distance',
      ours: ms(ours.flingDuration),
      plain: ms(plain.flingDuration),
      ratio: times(ours.flingDuration / plain.flingDuration),
      target: '',
    },
    {
      name: `fling distance reached of ${flingDistance} px`,
      ours: `${ours.flingDistance.toFixed(0)} px`,
      plain: `${plain.flingDistance.toFixed(0)} px`,
      ratio: times(ours.flingDistance / plain.flingDistance),
      target: '',
    },
    {
      name: 'first post after navigation, cold',
      ours: ms(ours.coldFirstPost),
      plain: ms(plain.coldFirstPost),
      ratio: times(coldRatio),
      target: '≤ 2.50×',
      met: coldRatio <= 2.5,
    },
    {
      name: 'first post after navigation, warm',
      ours: ms(ours.warmFirstPost),
      plain: ms(plain.warmFirstPost),
      ratio: times(ours.warmFirstPost / plain.warmFirstPost),
      target: '',
    },
  ];
}

export async function serviceRows(): Promise<ComparisonRow[]> {
  const { service, whileWriting, plain } = await measureServiceLoad();
  const ratio = service.requestsPerSecond / plain.requestsPerSecond;
  const { result: underWrites, writesPerSecond } = whileWriting;
  const writing = `service page of 10, ${writesPerSecond.toFixed(0)} writes/s from another connection`;
  return [
    {
      name: 'service page of 10, requests/s at 50 connections',
      ours: service.requestsPerSecond.toFixed(0),
      plain: plain.requestsPerSecond.toFixed(0),
      ratio: times(ratio),
      target: '≥ 0.15×',
      met: ratio >= 0.15,
    },
    {
      name: 'service page of 10, p99 latency',
      ours: ms(service.p99),
      plain: ms(plain.p99),
      ratio: times(service.p99 / plain.p99),
      target: '≤ 30 ms',
      met: service.p99 <= 30 && service.errors === 0,
    },
    {
      name: `${writing}, requests/s`,
      ours: underWrites.requestsPerSecond.toFixed(0),
      plain: plain.requestsPerSecond.toFixed(0),
      ratio: times(underWrites.requestsPerSecond / plain.requestsPerSecond),
      target: '',
    },
    {
      name: `${writing}, p99`,
      ours: ms(underWrites.p99),
      plain: ms(plain.p99),
      ratio: times(underWrites.p99 / plain.p99),
      target: '',
    },
  ];
}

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
  const widths = header.map((_, column) =>
    Math.max(...[header, ...cells].map((line) => line[column].length)),
  );
  const line = (values: string[]) =>
    values.map((value, column) => value.padEnd(widths[column])).join(' | ');
  return [
    line(header),
    widths.map((width) => '-'.repeat(width)).join('-|-'),
    ...cells.map(line),
  ].join('\n');
}
