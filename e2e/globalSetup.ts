import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { TestProject } from 'vitest/node';

import { buildServer } from '../service/server';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

/** One reference service with fresh demo data, serving the built web host, for all journeys. */
export default async function setup(project: TestProject) {
  const dataDir = mkdtempSync(join(tmpdir(), 'timeline-e2e-'));
  const app = await buildServer({
    dataDir,
    dev: true,
    tokenTtlSeconds: 30,
    credentials: { evtId: 'demo-event', modId: 'demo-timeline', apiKey: 'demo-service-key' },
    devhostDir: join(import.meta.dirname, '..', 'dist', 'devhost'),
    logger: false,
  });
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  project.provide('baseUrl', address);
  return async () => {
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  };
}
