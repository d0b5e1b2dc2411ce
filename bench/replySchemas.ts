// Requests per second for a page of 10 posts, serialised by the reply schemas against plain
// JSON.stringify: two services side by side on loopback, measured in alternating rounds.
import { fork, type ChildProcess } from 'node:child_process';

import autocannon from 'autocannon';

import { moduleHeaders as headers } from './moduleHeaders';

const rounds = 3;
const secondsPerRound = 2;
const connections = 10;
const page = '/v6/timeline/posts?limit=10&limitComments=5&userId=1&lang=en&idPhone=bench';

interface Service {
  origin: string;
  child: ChildProcess;
}

function startService(replySchemas: boolean): Promise<Service> {
  const script = new URL('./replyServer.ts', import.meta.url);
  const child = fork(script, replySchemas ? ['--reply-schemas'] : [], {
    execArgv: ['--import', 'tsx'],
  });
  return new Promise((resolve, reject) => {
    child.once('message', (origin) => resolve({ origin: String(origin), child }));
    child.once('exit', (code) => reject(new Error(`bench service exited with ${code}`)));
  });
}

async function requestsPerSecond(origin: string, duration: number): Promise<number> {
  const result = await autocannon({ url: `${origin}${page}`, headers, connections, duration });
  if (result.non2xx > 0 || result.errors > 0) {
    throw new Error(`${result.non2xx} failed replies and ${result.errors} errors from ${origin}`);
  }
  return result.requests.average;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

/** The table row: the median of each over the rounds, and their ratio. */
export async function measureReplySchemas(): Promise<string> {
  const services = await Promise.all([startService(true), startService(false)]);
  try {
    const [withSchemas, without] = services;
    // One short run each to warm up, then alternating rounds so that drift hits both alike.
    for (const service of services) await requestsPerSecond(service.origin, 1);
    const measured: [number[], number[]] = [[], []];
    for (let round = 0; round < rounds; round += 1) {
      measured[0].push(await requestsPerSecond(withSchemas.origin, secondsPerRound));
      measured[1].push(await requestsPerSecond(without.origin, secondsPerRound));
    }
    const [schemas, plain] = measured.map(median);
    const title = `Page of 10 posts, requests per second (${connections} connections, loopback, median of ${rounds} × ${secondsPerRound} s)`;
    return [
      title,
      `with reply schemas  without (JSON.stringify)  ratio`,
      `${schemas.toFixed(0).padStart(18)}  ${plain.toFixed(0).padStart(24)}  ${(schemas / plain).toFixed(2)}×`,
    ].join('\n');
  } finally {
    for (const service of services) service.child.disconnect();
  }
}
