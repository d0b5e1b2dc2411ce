// The PostgreSQL instance rows alone, for a quick look at one kind of load:
//   node --import tsx bench/service/instanceRowsOnly.ts [hotLike|firstPage|mixed ...]
// (hot-post toggles unless told). BENCH_ROUNDS repeats every row; BENCH_SERVICE_DIRS, a comma
// list of checkouts, measures each of them in turn within every round, so that two versions
// meet the same moments of a shared machine.
import { startThrowawayCluster } from '../../service/postgres/throwawayCluster';

import type { ClosedStream, LoadPlan } from './loadPlan';
import { connections, instanceCounts, mixedShares, seconds } from './measurements';
import { runLoad, type LoadSummary } from './runLoad';
import { startService } from './serviceProcesses';

const loads: Record<string, ClosedStream['routes']> = {
  hotLike: [{ route: 'hotLike', share: 1 }],
  firstPage: [{ route: 'firstPage', share: 1 }],
  mixed: mixedShares,
};
const asked = process.argv.slice(2);
const names = asked.length > 0 ? asked : ['hotLike'];
const unknown = names.filter((name) => !(name in loads));
if (unknown.length > 0) throw new Error(`Unknown loads: ${unknown.join(', ')}`);
const rounds = Number(process.env.BENCH_ROUNDS ?? 1);
const dirs = (process.env.BENCH_SERVICE_DIRS ?? '').split(',').filter(Boolean);

const describe = (summary: LoadSummary) => {
  const worst = Math.max(...Object.values(summary.routes).map((route) => route.p99));
  return `${summary.perSecond.toFixed(0)}/s, p99 ${worst.toFixed(1)} ms, ${summary.failed} failed`;
};

const cluster = await startThrowawayCluster({ durable: true });
try {
  for (let round = 1; round <= rounds; round += 1) {
    for (const dir of dirs.length > 0 ? dirs : [undefined]) {
      if (dir === undefined) delete process.env.BENCH_SERVICE_DIR;
      else process.env.BENCH_SERVICE_DIR = dir;
      for (const instances of instanceCounts) {
        const service = await startService(instances, cluster.url);
        try {
          for (const name of names) {
            const plan = (time: number): LoadPlan => ({
              origins: service.origins,
              fixture: service.fixture,
              streams: [{ kind: 'closed', connections, routes: loads[name] }],
              seconds: time,
            });
            await runLoad(plan(1), 2);
            const summary = await runLoad(plan(seconds), 2);
            console.log(
              `round ${round} ${dir ?? '.'} ${name} ${instances} instance(s): ${describe(summary)}`,
            );
            await new Promise((resolve) => setTimeout(resolve, 1000));
          }
        } finally {
          await service.stop();
        }
      }
    }
  }
} finally {
  await cluster.stop();
}
