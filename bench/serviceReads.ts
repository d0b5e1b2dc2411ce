// Page-of-10 reads per second from the reference service, on SQLite and on PostgreSQL with one
// and two instances, all on this machine in one run. Each instance is its own process, as it
// would be behind a load balancer.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import autocannon from 'autocannon';

import { startThrowawayCluster } from '../service/postgres/throwawayCluster';

import { formatColumns } from './measure';
import { moduleHeaders as headers } from './moduleHeaders';

const page = '/v6/timeline/posts?limit=10&limitComments=5&userId=1';
const connections = 20;
const seconds = 5;

export interface Instance {
  url: string;
  process: ChildProcess;
}

/** A service process on a free port, once it listens. */
export function startInstance(
  env: Record<string, string>,
  script: readonly string[] = ['service/main.ts'],
): Promise<Instance> {
  const child = spawn(process.execPath, ['--import', 'tsx', ...script], {
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', SERVICE_DEV: '0', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((done, fail) => {
    child.once('exit', (code) => fail(new Error(`The service stopped at start (${code}).`)));
    child.stdout.on('data', (chunk: Buffer) => {
      const url = /on (http:\/\/\S+?)\/?$/m.exec(chunk.toString())?.[1];
      if (url) done({ url, process: child });
    });
  });
}

export async function stopInstance(instance: Instance) {
  const exited = new Promise((done) => instance.process.once('exit', done));
  instance.process.kill('SIGTERM');
  await exited;
}

/** Reads per second from all the instances at once, the connections shared out among them. */
async function readsPerSecond(instances: Instance[], duration = seconds): Promise<number> {
  const results = await Promise.all(
    instances.map((instance) =>
      autocannon({
        url: instance.url + page,
        headers,
        connections: connections / instances.length,
        duration,
      }),
    ),
  );
  for (const result of results) {
    if (result.non2xx > 0 || result.errors > 0) {
      throw new Error(`${result.non2xx} refused and ${result.errors} failed reads`);
    }
  }
  return results.reduce((sum, result) => sum + result.requests.total / duration, 0);
}

async function measure(label: string, instances: Instance[]) {
  await readsPerSecond(instances, 1);
  return { label, rate: await readsPerSecond(instances) };
}

export async function measureServiceReads(): Promise<string> {
  const cluster = await startThrowawayCluster();
  const dataDir = await mkdtemp(join(tmpdir(), 'timeline-bench-'));
  const instances: Instance[] = [];
  try {
    const onPostgres = { DATABASE_URL: cluster.url };
    instances.push(...(await Promise.all([startInstance(onPostgres), startInstance(onPostgres)])));
    instances.push(await startInstance({ DATA_DIR: dataDir }));
    const [first, second, sqlite] = instances;
    const rows = [
      await measure('PostgreSQL, one instance', [first]),
      await measure('PostgreSQL, two instances', [first, second]),
      await measure('SQLite, one instance', [sqlite]),
    ];
    const base = rows[0].rate;
    const cells = rows.map(({ label, rate }) => [
      label,
      rate.toFixed(0),
      `${(rate / base).toFixed(2)}×`,
    ]);
    return [
      `Page-of-10 reads per second (GET ${page}, ${connections} connections, ${seconds} s each)`,
      formatColumns(['store', 'reads/s', 'ratio'], cells),
    ].join('\n');
  } finally {
    await Promise.all(instances.map(stopInstance));
    await cluster.stop();
    await rm(dataDir, { recursive: true, force: true });
  }
}
