// @vitest-environment node
import { execFile, spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { inject } from 'vitest';

import { defaultCredentials } from './options';
import { openSqliteRepository } from './sqlite/repository';
import { databaseFileName } from './stores';

/**
 * Resolves with the output when the command exits with 0 and rejects otherwise, with an error that
 * carries `code` and `stderr`; `reset` relies on both.
 */
const run = promisify(execFile);
const repoRoot = join(import.meta.dirname, '..');
/**
 * The entry path is relative, so every start of it needs `cwd: repoRoot`.
 */
const main = ['--import', 'tsx', 'service/main.ts'];

let dataDir: string;
let service: ChildProcess | undefined;

beforeEach(async () => {
  dataDir = await mkdtemp(join(tmpdir(), 'timeline-reset-'));
});

afterEach(async () => {
  service?.kill('SIGKILL');
  await rm(dataDir, { recursive: true, force: true });
});

// The data folder alone, whichever store the other tests use.
const env = () => {
  // Port 0 lets the system pick a free port, which is why the address has to be read from the
  // service's output.
  const { DATABASE_URL: _, ...rest } = process.env;
  return { ...rest, DATA_DIR: dataDir, PORT: '0', HOST: '127.0.0.1', SERVICE_DEV: '1' };
};

/** `npm run service` on the folder; answers its address once it listens. */
async function startService(): Promise<string> {
  service = spawn(process.execPath, main, { cwd: repoRoot, env: env() });
  let out = '';
  for await (const chunk of service.stdout!) {
    // A chunk may end in the middle of the address, so the output is gathered. The slash the
    // pattern asks for after the address shows that the port is complete.
    out += String(chunk);
    const address = /on (http:\/\/\S+)\//.exec(out)?.[1];
    if (address) return address;
  }
  // Reached when the output ends without an address, as when the process exits early.
  throw new Error(`The service did not start: ${out}`);
}

/**
 * Both outcomes become one shape, so that a refusal can be examined like a success instead of
 * rejecting.
 */
const reset = () =>
  run(process.execPath, [...main, '--reset'], { cwd: repoRoot, env: env() }).then(
    ({ stdout }) => ({ code: 0, said: stdout }),
    (failure: { code: number; stderr: string }) => ({ code: failure.code, said: failure.stderr }),
  );

/** Whether the post is deleted in the folder's database, read afresh. */
async function isDeleted(postId: number) {
  const stored = openSqliteRepository(join(dataDir, databaseFileName));
  const post = await stored.findPost(postId);
  await stored.close();
  // A missing post gives undefined here, which also counts as deleted.
  return post?.deletedAt !== null;
}

describe.skipIf(inject('postgresUrl') !== undefined)('npm run service:reset', () => {
  it('refuses while a service runs on the folder, and resets once it was killed', async () => {
    const address = await startService();
    // The deletion serves as the marker: it stays while the data is untouched and is gone once the
    // demo data is seeded again. The wire id `p1` is the storage's post 1.
    const deleted = await fetch(`${address}/dev/posts/p1`, { method: 'DELETE' });
    expect(deleted.status).toBe(200);

    const refused = await reset();
    expect(refused.code).not.toBe(0);
    expect(refused.said).toContain(`a timeline service is running on ${dataDir}`);
    expect(await isDeleted(1)).toBe(true);
    const page = await fetch(`${address}/v6/timeline/posts`, {
      headers: {
        'evt-id': defaultCredentials.evtId,
        'mod-id': defaultCredentials.modId,
        'api-key': defaultCredentials.apiKey,
      },
    });
    expect(page.status).toBe(200);

    // Killed, it cannot clean up: nothing it left may stand in the way.
    service!.kill('SIGKILL');
    // `kill` only sends the signal; the reset must not begin before the process is really gone.
    await once(service!, 'exit');
    const done = await reset();
    expect(done).toEqual({ code: 0, said: expect.stringContaining('Demo data restored') });
    expect(await isDeleted(1)).toBe(false);
  });
});
