import { execFile } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { chown, mkdtemp, readdir, rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import postgres from 'postgres';

const run = promisify(execFile);
const debianRoot = '/usr/lib/postgresql';

/** A PostgreSQL server of its own in a temporary folder, for tests and benchmarks. */
export interface ThrowawayCluster {
  /** The address of its "postgres" database, as its superuser. */
  url: string;
  /** Stops the server and removes its folder. */
  stop(): Promise<void>;
}

/** The newest installed server's programs; never a silent skip when there is none. */
export async function serverBin(root = debianRoot): Promise<string> {
  const versions = await readdir(root).catch(() => [] as string[]);
  const newest = versions.filter((name) => /^[0-9]+$/.test(name)).sort((a, b) => +b - +a)[0];
  if (newest === undefined) {
    throw new Error(
      `PostgreSQL server programs are missing (no ${root}/*/bin/initdb): ` +
        'install Debian\'s "postgresql" package (.ci/run does so when it is missing).',
    );
  }
  return join(root, newest, 'bin');
}

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      server.close(() => done(port));
    });
  });
}

export interface ClusterOptions {
  /**
   * Keeps PostgreSQL's own durability (every commit flushed to disk), for measurements that
   * must see what a real server pays; off by default, since the folder is thrown away.
   */
  durable?: boolean;
}

export async function startThrowawayCluster(
  options: ClusterOptions = {},
): Promise<ThrowawayCluster> {
  const bin = await serverBin();
  const dir = await mkdtemp(join(tmpdir(), 'timeline-pg-'));
  const data = join(dir, 'data');
  // initdb refuses root: then the cluster belongs to the postgres user.
  const asRoot = process.getuid?.() === 0;
  if (asRoot) {
    const ids = async (flag: string) => Number((await run('id', [flag, 'postgres'])).stdout);
    await chown(dir, await ids('-u'), await ids('-g'));
  }
  const pg = (program: string, args: string[]) =>
    asRoot
      ? run('runuser', ['-u', 'postgres', '--', join(bin, program), ...args])
      : run(join(bin, program), args);

  const port = await freePort();
  try {
    await pg('initdb', ['-D', data, '-A', 'trust', '-U', 'postgres', '-E', 'UTF8', '--no-sync']);
    // Durability is worth nothing in a folder that is removed afterwards, unless measured.
    const durability = options.durable ? '' : ' -c fsync=off -c full_page_writes=off';
    // Test files run side by side, each with pools of its own instances: room for all of them.
    const serverOptions = `-p ${port} -k ${dir} -h 127.0.0.1 -c max_connections=400${durability}`;
    await pg('pg_ctl', ['-D', data, '-o', serverOptions, '-l', join(dir, 'log'), '-w', 'start']);
  } catch (error) {
    await rm(dir, { recursive: true, force: true });
    throw error;
  }

  const url = `postgres://postgres@127.0.0.1:${port}/postgres`;
  return {
    url,
    async stop() {
      await pg('pg_ctl', ['-D', data, '-m', 'fast', '-w', 'stop']).catch(() => undefined);
      await rm(dir, { recursive: true, force: true });
    },
  };
}

export interface ScratchDatabase {
  url: string;
  drop(): Promise<void>;
}

/** A new empty database on the server at `serverUrl` (its "postgres" database). */
export async function scratchDatabase(serverUrl: string): Promise<ScratchDatabase> {
  const name = `timeline_${randomBytes(6).toString('hex')}`;
  const admin = postgres(serverUrl, { max: 1, onnotice: () => undefined });
  await admin.unsafe(`CREATE DATABASE ${name}`);
  return {
    url: serverUrl.replace(/\/postgres$/, `/${name}`),
    async drop() {
      await admin.unsafe(`DROP DATABASE ${name} WITH (FORCE)`);
      await admin.end();
    },
  };
}
