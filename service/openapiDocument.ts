import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { defaultCredentials } from './options';
import { buildServer } from './server';
import { devTokenKey } from './tokens';

/** The checked-in copy of the document that the service serves. */
export const documentFile = new URL('../docs/openapi.json', import.meta.url);

/** The document as a service builds it; it depends on no data and no setting. */
export async function generateDocument(): Promise<Record<string, unknown>> {
  const dataDir = await mkdtemp(join(tmpdir(), 'timeline-openapi-'));
  const app = await buildServer({
    dataDir,
    dev: false,
    tokenTtlSeconds: 3600,
    // Never used: the document signs nothing.
    tokenKey: devTokenKey,
    credentials: defaultCredentials,
    seedDemo: false,
  });
  try {
    await app.ready();
    return app.swagger() as unknown as Record<string, unknown>;
  } finally {
    await app.close();
    await rm(dataDir, { recursive: true, force: true });
  }
}
