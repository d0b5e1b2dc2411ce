/*
 * Starts the timeline service from the command line or, with --reset, restores the demo data and
 * ends without listening. Without a database URL the data lives in a folder, which is held from
 * before the server is built until it has closed. An error that escapes main is printed and ends
 * the process with status 1.
 */
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { holdDataFolder, withDataFolderAlone } from './dataFolderLock';
import { resetDemoData } from './resetDemoData';
import { buildServer, loadListenOptions, loadServiceOptions } from './server';

const devhostDir = fileURLToPath(new URL('../dist/devhost/', import.meta.url));

async function main(args: string[]) {
  const options = loadServiceOptions();
  const onFolder = options.databaseUrl === undefined;

  if (args.includes('--reset')) {
    // A service on the same folder would go on with the old data and lose what it took since.
    if (onFolder) await withDataFolderAlone(options.dataDir, () => resetDemoData(options));
    else await resetDemoData(options);
    console.log(`Demo data restored in ${onFolder ? options.dataDir : 'the PostgreSQL database'}`);
    return;
  }

  const serveDevhost = args.includes('--serve-devhost');
  if (serveDevhost && !existsSync(`${devhostDir}index.html`)) {
    throw new Error(`No built web host in ${devhostDir}: run "npm run build" first.`);
  }
  const { port, host } = loadListenOptions();
  const releaseFolder = onFolder ? await holdDataFolder(options.dataDir) : undefined;
  const app = await buildServer({ ...options, devhostDir: serveDevhost ? devhostDir : undefined });

  let closing = false;
  const close = async () => {
    // Both signals lead here, so a SIGTERM after a SIGINT must not close the app twice.
    if (closing) return;
    closing = true;
    // Closed before the folder is released, so that the next holder finds it no longer in use.
    await app.close();
    releaseFolder?.();
    process.exit(0);
  };
  process.once('SIGINT', close);
  process.once('SIGTERM', close);

  await app.listen({ port, host });
  const address = app.server.address();
  // With port 0 the system picks a free port, so the bound one is read back.
  const actualPort = typeof address === 'object' && address !== null ? address.port : port;
  // An IPv6 host needs brackets in a URL: ::1 becomes [::1].
  const shownHost = host.includes(':') ? `[${host}]` : host;
  const what = serveDevhost ? 'Timeline service and web host' : 'Timeline service';
  console.log(`${what} on http://${shownHost}:${actualPort}/`);
}

main(process.argv.slice(2)).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
