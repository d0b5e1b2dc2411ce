// @vitest-environment node
// The picture folder after faults: a crash between a picture and its item, a full disk.
import { mkdtemp, readdir, rm, utimes, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Fastify from 'fastify';

import { defaultCredentials } from './options';
import { FolderPictureStore } from './pictureStore';
import { scheduleSweeps, sweepIntervalMs } from './sweepSchedule';
import { encodePng } from './png';
import { devTokenKey } from './tokens';
import { buildServer } from './server';
import { openSqliteRepository } from './sqlite/repository';
import { stagingSuffix } from './stagedPictures';
import { databaseFileName, picturesFolderName } from './stores';

/**
 * Exercises the picture folder of a real service on a temporary data folder that each test gets
 * afresh. The restart tests start the service, close it, change files or their ages behind its
 * back, and start it again, because a sweep runs during the start. One test drives the hourly
 * repetition with a fake clock, and the last group replaces the file writer to make saving fail
 * halfway. What counts throughout is which files are left in the folder.
 */
let dataDir: string;
let mediaDir: string;

beforeEach(async () => {
  dataDir = await mkdtemp(join(tmpdir(), 'timeline-folder-'));
  mediaDir = join(dataDir, picturesFolderName);
});

afterEach(async () => {
  // Puts console.log back even when a test fails before its end.
  vi.restoreAllMocks();
  await rm(dataDir, { recursive: true, force: true });
});

// Always the folder store, whichever store the other tests run on.
const start = () =>
  buildServer({
    dataDir,
    databaseUrl: undefined,
    dev: false,
    tokenTtlSeconds: 60,
    tokenKey: devTokenKey,
    credentials: defaultCredentials,
  });

const bytes = encodePng(2, 2, () => [9, 8, 7]);
/**
 * Past the one-hour limit below which the sweep leaves an unnamed file alone.
 */
const twoHoursAgo = () => new Date(Date.now() - 2 * 3600_000);

describe('after a crash between a picture and its item, the next start', () => {
  it('removes what no item names once it is an hour old, and finishes what was committed', async () => {
    // The first start creates the database and the folder; closing it leaves both free for the
    // test to work on directly.
    await (await start()).close();
    const folder = new FolderPictureStore(mediaDir);
    // The process is killed between two steps of a publication: nothing of it cleans up.
    const killedBeforeCommit = (await folder.stage(bytes, 'png')).name;
    // stage returns the final name, while the file on disk still carries the staging suffix. The
    // post created below names this picture, so the next start has to complete the rename.
    const killedAfterCommit = (await folder.stage(bytes, 'png')).name;
    const stillUnderWay = (await folder.stage(bytes, 'png')).name;
    // Before staging, a picture took its stored name at once, before its item.
    const killedUnderOldCode = await folder.save(bytes, 'png');
    // Writes the item straight to the database, which skips the rename that would normally follow
    // the commit.
    const other = openSqliteRepository(join(dataDir, databaseFileName));
    await other.createPost({
      userId: '1',
      html: '<p>Committed, never renamed</p>',
      picture: killedAfterCommit,
      isPush: false,
      timestamp: Date.now(),
    });
    await other.close();
    // Only these two are aged. The picture still under way keeps its fresh time, which is all that
    // protects it.
    for (const file of [killedBeforeCommit + stagingSuffix, killedUnderOldCode]) {
      await utimes(join(mediaDir, file), twoHoursAgo(), twoHoursAgo());
    }

    // Has to be in place before the start, since the sweep logs its count while the service
    // starts.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const app = await start();
    const files = await readdir(mediaDir);
    // Matching by prefix finds a picture under its final name as well as with the staging suffix,
    // so a leftover of either kind shows.
    const left = (name: string) => files.filter((file) => file.startsWith(name));
    const served = async (name: string) =>
      (await app.inject({ method: 'GET', url: `/media/${name}` })).statusCode;
    expect({
      killedBeforeCommit: left(killedBeforeCommit),
      killedUnderOldCode: left(killedUnderOldCode),
      killedAfterCommit: [await served(killedAfterCommit), left(killedAfterCommit)],
      // Younger than an hour: it may be another process's publication.
      stillUnderWay: left(stillUnderWay),
    }).toEqual({
      killedBeforeCommit: [],
      killedUnderOldCode: [],
      killedAfterCommit: [200, [killedAfterCommit]],
      stillUnderWay: [stillUnderWay + stagingSuffix],
    });
    expect(log).toHaveBeenCalledWith('Removed 2 unused pictures');
    await app.close();
  });

  it('keeps every picture of the demo data', async () => {
    const app = await start();
    const before = await readdir(mediaDir);
    // With every file old enough to be swept, only being named by an item can save it.
    for (const file of before) await utimes(join(mediaDir, file), twoHoursAgo(), twoHoursAgo());
    await app.close();
    await (await start()).close();
    expect((await readdir(mediaDir)).sort()).toEqual(before.sort());
  });

  it('sweeps again every hour until the service closes', async () => {
    // Only the interval functions are faked; Fastify's start and close keep their real timers.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      const app = Fastify();
      const sweep = vi.fn(async () => 0);
      await scheduleSweeps(app, sweep, { info: () => undefined, error: () => undefined });
      vi.advanceTimersByTime(sweepIntervalMs * 2);
      // One sweep runs at once when scheduled, then one for each of the two intervals: 1 + 2 = 3.
      // After the close the count has to stay there.
      expect(sweep).toHaveBeenCalledTimes(3);
      await app.close();
      vi.advanceTimersByTime(sweepIntervalMs * 2);
      expect(sweep).toHaveBeenCalledTimes(3);
    } finally {
      // In a finally block, so that a failed expectation does not leave fake timers to the tests
      // that follow.
      vi.useRealTimers();
    }
  });
});

describe('a full disk', () => {
  // Takes half of the bytes, then fails as a full disk does.
  const fullDisk = {
    // Leaves a real partial file behind before it rejects, so the store has something to clean up.
    async write(path: string, data: Buffer) {
      await writeFile(path, data.subarray(0, data.length / 2));
      throw Object.assign(new Error('ENOSPC: no space left on device, write'), { code: 'ENOSPC' });
    },
  };

  // The item callback of the second case would succeed, so the failure can come only from writing
  // the picture.
  it.each([
    ['a picture saved alone', (store: FolderPictureStore) => store.save(bytes, 'png')],
    [
      'a picture with its item',
      (store: FolderPictureStore) => store.saveWith({ bytes, type: 'png' }, async () => 'item'),
    ],
  ])('leaves no file of %s', async (_, save) => {
    const store = new FolderPictureStore(mediaDir, fullDisk);
    // The code must survive the clean-up: the caller gets the disk's own error, not a later one.
    await expect(save(store)).rejects.toMatchObject({ code: 'ENOSPC' });
    expect(await readdir(mediaDir)).toEqual([]);
  });
});
