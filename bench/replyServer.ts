// A service on its own data folder for the reply benchmark, in a process of its own so that the
// load generator does not share its event loop. Tells its parent the address, then serves.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { defaultCredentials } from '../service/options';
import { buildServer } from '../service/server';
import { devTokenKey } from '../service/tokens';

const dataDir = await mkdtemp(join(tmpdir(), 'bench-service-'));
const app = await buildServer({
  dataDir,
  dev: false,
  tokenTtlSeconds: 3600,
  tokenKey: devTokenKey,
  credentials: defaultCredentials,
  replySchemas: process.argv.includes('--reply-schemas'),
});
const address = await app.listen({ port: 0, host: '127.0.0.1' });

process.once('disconnect', async () => {
  await app.close();
  await rm(dataDir, { recursive: true, force: true });
  process.exit(0);
});
process.send?.(address);
