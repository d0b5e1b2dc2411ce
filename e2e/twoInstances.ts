// Two service instances on one throwaway PostgreSQL database, each serving the built web host.
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { startThrowawayCluster, type ThrowawayCluster } from '../service/postgres/throwawayCluster';
import { buildServer } from '../service/server';

export interface TwoInstances {
  /** Each instance's address. */
  urls: string[];
  /**
   * Closes both servers and the database cluster; the caller must await it.
   */
  stop(): Promise<void>;
}

export async function startTwoInstances(): Promise<TwoInstances> {
  const cluster: ThrowawayCluster = await startThrowawayCluster();
  const options = {
    dataDir: '/nonexistent',
    databaseUrl: cluster.url,
    dev: true,
    tokenTtlSeconds: 30,
    credentials: { evtId: 'demo-event', modId: 'demo-timeline', apiKey: 'demo-service-key' },
    devhostDir: join(import.meta.dirname, '..', 'dist', 'devhost'),
    logger: false,
  };
  // Both instances share one options object, hence the same database URL, credentials and
  // 30-second token lifetime.
  const instances: FastifyInstance[] = await Promise.all([
    buildServer(options),
    buildServer(options),
  ]);
  // Port 0 lets the system pick a free port for each instance, so the two never collide; `listen`
  // resolves to the address.
  const urls = await Promise.all(
    instances.map((instance) => instance.listen({ port: 0, host: '127.0.0.1' })),
  );
  return {
    urls,
    async stop() {
      // The servers close first, while the database they use is still running.
      await Promise.all(instances.map((instance) => instance.close()));
      await cluster.stop();
    },
  };
}
