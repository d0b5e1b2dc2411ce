// How many interleaved runs the browser rows take: BENCH_RUNS sets it, BENCH_QUICK=1 takes the
// fewest that still show a spread.

export interface BenchRuns {
  runs: number;
  /** The heap rows page through 2,000 posts per run, so they take fewer. */
  heapRuns: number;
}

export function benchRuns(env: Record<string, string | undefined> = process.env): BenchRuns {
  const quick = env.BENCH_QUICK === '1';
  const asked = Number(env.BENCH_RUNS);
  const runs = Number.isInteger(asked) && asked > 0 ? asked : quick ? 2 : 3;
  return { runs, heapRuns: Math.min(runs, quick ? 1 : 2) };
}
