// The reference service as `npm start` runs it, one instance per app on one seeded data folder:
// each app is served from its own origin, with the service's protocol beside it.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { defaultCredentials } from '../../service/options';
import { buildServer } from '../../service/server';

import { seedBenchTimeline } from './seedTimeline';

export interface BenchService {
  /** The origin serving each of the given folders, in their order. */
  origins: string[];
  close(): Promise<void>;
}

export async function startBenchService(
  siteDirs: readonly string[],
  olderPosts: number,
): Promise<BenchService> {
  const dataDir = await mkdtemp(join(tmpdir(), 'timeline-bench-'));
  const apps: FastifyInstance[] = [];
  const close = async () => {
    await Promise.all(apps.map((app) => app.close()));
    await rm(dataDir, { recursive: true, force: true });
  };
  try {
    await seedBenchTimeline(dataDir, olderPosts);
    const origins: string[] = [];
    for (const devhostDir of siteDirs) {
      const app = await buildServer({
        dataDir,
        dev: true,
        tokenTtlSeconds: 3600,
        credentials: defaultCredentials,
        devhostDir,
        logger: false,
      });
      apps.push(app);
      origins.push(
        (await app.listen({ port: 0, host: '127.0.0.1' })).replace('localhost', '127.0.0.1'),
      );
    }
    return { origins, close };
  } catch (error) {
    await close();
    throw error;
  }
}
