import type { TestProject } from 'vitest/node';

import { startThrowawayCluster } from './throwawayCluster';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The throwaway server's address while the service tests run on PostgreSQL. */
    postgresUrl?: string;
  }
}

/** One throwaway PostgreSQL server for the whole run; each service in a test gets a database. */
export default async function setup(project: TestProject) {
  const cluster = await startThrowawayCluster();
  project.provide('postgresUrl', cluster.url);
  return () => cluster.stop();
}
