// Service instances for the load rows, each a process of its own as behind a load balancer,
// on one store: a fresh data folder, or a fresh database on a PostgreSQL server.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';
import postgres from 'postgres';

import { scratchDatabase } from '../../service/postgres/throwawayCluster';
import type { UserRecord } from '../../service/repository';
import { userColumns } from '../../service/storedRows';
import { databaseFileName } from '../../service/stores';
import { moduleHeaders } from '../moduleHeaders';

import type { LoadFixture } from './loadPlan';

export interface Instance {
  origin: string;
  process: ChildProcess;
}

/** A service process (or another script that prints its address) on a free port, once it listens. */
export function startInstance(
  env: Record<string, string>,
  script: readonly string[] = ['service/main.ts'],
): Promise<Instance> {
  // BENCH_CPU_PROF names a folder for a CPU profile of each instance, written as it stops.
  const profile = process.env.BENCH_CPU_PROF;
  const profiling = profile ? ['--cpu-prof', `--cpu-prof-dir=${profile}`] : [];
  const child = spawn(process.execPath, [...profiling, '--import', 'tsx', ...script], {
    // Another checkout's service may be measured with this load, to compare two versions.
    cwd: process.env.BENCH_SERVICE_DIR,
    // Dev mode for the token endpoint: the load signs its callers in as a host would.
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', SERVICE_DEV: '1', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((done, fail) => {
    child.once('exit', (code) => fail(new Error(`The service stopped at start (${code}).`)));
    child.stdout.on('data', (chunk: Buffer) => {
      const origin = /on (http:\/\/\S+?)\/?$/m.exec(chunk.toString())?.[1];
      if (origin) done({ origin, process: child });
    });
  });
}

export async function stopInstance(instance: Instance) {
  if (instance.process.exitCode !== null) return;
  const exited = new Promise((done) => instance.process.once('exit', done));
  instance.process.kill('SIGTERM');
  await exited;
}

/** The attendees who like and comment under load, beside the demo users. */
export const callerCount = 50;

const benchUser = (index: number): UserRecord => ({
  id: `bench${index}`,
  name: 'Bench',
  name2: `Attendee ${index}`,
  subtitle: 'Attendee',
  subtitle2: '',
  avatar: null,
  initials: 'BA',
});

async function signIn(origin: string, userId: string): Promise<string> {
  const reply = await fetch(`${origin}/dev/tokens`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userId }),
  });
  if (!reply.ok) throw new Error(`No token for ${userId}: ${reply.status}`);
  return ((await reply.json()) as { token: string }).token;
}

/**
 * Adds the callers straight into the users table, which every version of the schema has
 * alike, so that the store is left as the measured service made it.
 */
async function addCallers(store: { dataDir: string; databaseUrl?: string }, count: number) {
  const users = Array.from({ length: count }, (_, index) => benchUser(index + 1));
  if (store.databaseUrl === undefined) {
    const db = new Database(join(store.dataDir, databaseFileName));
    const insert = db.prepare(
      `INSERT INTO users (${userColumns.join(', ')})
       VALUES (${userColumns.map((column) => `@${column}`).join(', ')})`,
    );
    db.transaction(() => users.forEach((user) => insert.run(user)))();
    db.close();
    return;
  }
  const sql = postgres(store.databaseUrl, { max: 1, onnotice: () => undefined });
  // Within the limit of parameters a statement takes.
  const rowsAStatement = 5000;
  for (let from = 0; from < users.length; from += rowsAStatement) {
    await sql`INSERT INTO users ${sql(users.slice(from, from + rowsAStatement), userColumns)}`;
  }
  await sql.end();
}

/** Signs the first `count` callers in, a few at a time as a host's sign-ins come. */
async function signInCallers(origin: string, count: number) {
  const callers: LoadFixture['callers'] = [];
  const together = 50;
  for (let from = 0; from < count; from += together) {
    const batch = Array.from({ length: Math.min(together, count - from) }, async (_, index) => {
      const userId = benchUser(from + index + 1).id;
      return { userId, token: await signIn(origin, userId) };
    });
    callers.push(...(await Promise.all(batch)));
  }
  return callers;
}

/** The callers' tokens and the items they write to, read from the demo timeline. */
async function loadFixture(origin: string, signedIn: number): Promise<LoadFixture> {
  const callers = await signInCallers(origin, signedIn);
  const reply = await fetch(`${origin}/v6/timeline/posts?limit=10&limitComments=5`, {
    headers: moduleHeaders,
  });
  const { posts } = (await reply.json()) as { posts: { id: string; timestamp: number }[] };
  const oldest = posts[posts.length - 1];
  return {
    callers,
    pagePosts: posts.map((post) => post.id),
    hotPost: posts[0].id,
    older: { before: oldest.id, until: oldest.timestamp },
  };
}

export interface ServiceUnderLoad {
  origins: string[];
  /** Ids of every user added besides the demo ones, the signed-in callers first. */
  users: string[];
  fixture: LoadFixture;
  stop(): Promise<void>;
}

export interface CallerCounts {
  /** Users added to the store. */
  users: number;
  /** Of them, those signed in before the load, with their tokens in the fixture. */
  signedIn: number;
}

/**
 * `count` instances on a new store seeded with the demo event and the bench callers: a data
 * folder (SQLite), or a new database on the PostgreSQL server at `postgresUrl`.
 */
export async function startService(
  count: number,
  postgresUrl?: string,
  callers: CallerCounts = { users: callerCount, signedIn: callerCount },
): Promise<ServiceUnderLoad> {
  const dataDir = await mkdtemp(join(tmpdir(), 'timeline-load-'));
  const database = postgresUrl === undefined ? undefined : await scratchDatabase(postgresUrl);
  const env: Record<string, string> = database
    ? { DATABASE_URL: database.url }
    : { DATA_DIR: dataDir };
  const instances: Instance[] = [];
  const stop = async () => {
    await Promise.all(instances.map(stopInstance));
    await database?.drop();
    await rm(dataDir, { recursive: true, force: true });
  };
  try {
    // The first seeds the store alone; the others find it seeded.
    instances.push(await startInstance(env));
    await addCallers({ dataDir, databaseUrl: database?.url }, callers.users);
    for (let index = 1; index < count; index += 1) instances.push(await startInstance(env));
    const origins = instances.map((instance) => instance.origin);
    const users = Array.from({ length: callers.users }, (_, index) => benchUser(index + 1).id);
    return { origins, users, fixture: await loadFixture(origins[0], callers.signedIn), stop };
  } catch (error) {
    await stop();
    throw error;
  }
}
