import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { resetDemoData } from './resetDemoData';
import { buildServer, loadListenOptions, loadServiceOptions } from './server';

const devhostDir = fileURLToPath(new URL('../dist/devhost/', import.meta.url));

async function main(args: string[]) {
  const options = loadServiceOptions();

  if (args.includes('--reset')) {
    await resetDemoData(options);
    const where = options.databaseUrl === undefined ? options.dataDir : 'the PostgreSQL database';
    console.log(`Demo data restored in ${where}`);
    return;
  }

  const serveDevhost = args.includes('--serve-devhost');
  if (serveDevhost && !existsSync(`${devhostDir}index.html`)) {
    throw new Error(`No built web host in ${devhostDir}: run "npm run build" first.`);
  }
  const { port, host } = loadListenOptions();
  const app = await buildServer({ ...options, devhostDir: serveDevhost ? devhostDir : undefined });

  let closing = false;
  const close = async () => {
    if (closing) return;
    closing = true;
    await app.close();
    process.exit(0);
  };
  process.once('SIGINT', close);
  process.once('SIGTERM', close);

  await app.listen({ port, host });
  const address = app.server.address();
  const actualPort = typeof address === 'object' && address !== null ? address.port : port;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  const what = serveDevhost ? 'Timeline service and web host' : 'Timeline service';
  console.log(`${what} on http://${shownHost}:${actualPort}/`);
}

main(process.argv.slice(2)).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
