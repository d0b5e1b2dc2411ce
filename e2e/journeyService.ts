import { join } from 'node:path';

import { buildServer } from '../service/server';

/** The reference service as the journeys use it: dev mode, short tokens, the built web host. */
export async function serveForJourneys(dataDir: string, port = 0) {
  const app = await buildServer({
    dataDir,
    dev: true,
    tokenTtlSeconds: 30,
    credentials: { evtId: 'demo-event', modId: 'demo-timeline', apiKey: 'demo-service-key' },
    devhostDir: join(import.meta.dirname, '..', 'dist', 'devhost'),
    logger: false,
  });
  const address = await app.listen({ port, host: '127.0.0.1' });
  return { app, address };
}
