// Median timings of one operation on fresh inputs, and the table that compares two sizes.

/** Builds a fresh input (not timed) and answers the operation to time on it. */
export type Prepare = () => () => unknown;

export interface MeasureOptions {
  warmups: number;
  samples: number;
  /** Operations per sample, each on its own input, for operations too quick to time alone. */
  batch: number;
}

// Keeps every result reachable, so that no operation can be optimised away.
let sink: unknown;

function sample(prepare: Prepare, batch: number): number {
  const operations = Array.from({ length: batch }, prepare);
  const results = new Array<unknown>(batch);
  const begin = performance.now();
  for (let index = 0; index < batch; index += 1) results[index] = operations[index]();
  const elapsed = performance.now() - begin;
  sink = results;
  return elapsed / batch;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** Median milliseconds per operation. */
export function medianTime(prepare: Prepare, options: MeasureOptions): number {
  for (let run = 0; run < options.warmups; run += 1) sample(prepare, options.batch);
  const times = Array.from({ length: options.samples }, () => sample(prepare, options.batch));
  void sink;
  return median(times);
}

export interface Row {
  operation: string;
  small: number;
  large: number;
}

const ms = (value: number) => `${value.toFixed(4)} ms`;

/** The medians side by side, with the ratio large / small. */
export function formatTable(rows: readonly Row[], small: number, large: number): string {
  const header = ['operation', `${small} rows`, `${large.toLocaleString('en')} rows`, 'ratio'];
  const cells = rows.map((row) => [
    row.operation,
    ms(row.small),
    ms(row.large),
    `${(row.large / row.small).toFixed(0)}×`,
  ]);
  return formatColumns(header, cells);
}

/** A text table: the first column left-aligned, the others right-aligned. */
export function formatColumns(header: readonly string[], cells: readonly string[][]): string {
  const widths = header.map((title, column) =>
    Math.max(title.length, ...cells.map((line) => line[column].length)),
  );
  const line = (values: readonly string[]) =>
    values
      .map((value, column) =>
        column === 0 ? value.padEnd(widths[0]) : value.padStart(widths[column]),
      )
      .join('  ');
  return [line(header), line(widths.map((width) => '-'.repeat(width))), ...cells.map(line)].join(
    '\n',
  );
}
