// @vitest-environment node
import { monitorEventLoopDelay } from 'node:perf_hooks';

import { translate } from './messages';
import { holdWriteLock, type HeldLock } from './testLocks';
import { reactionForm, startService, type Reply, type ServiceFixture } from './testFixture';

let service: ServiceFixture;
let token: string;
let postId: string;

beforeAll(async () => {
  service = await startService();
  token = await service.tokenFor('1');
  const { json } = await service.get('posts', { limit: '1' });
  postId = (json.posts as { id: string }[])[0].id;
  // Liked and unliked once before measuring: the first form encoded here loads the fetch
  // internals, a stall of this test's own.
  for (let time = 0; time < 2; time += 1) await like();
});

afterAll(async () => {
  await service.close();
});

/** The reply, and whether it came while the lock was still held. */
const during = async (lock: HeldLock, reply: Promise<Reply>) => {
  const answer = await reply;
  return { ...answer, whileHeld: lock.held() };
};

const like = () => service.postForm(`posts/${postId}/like`, reactionForm(), token, '?lang=fr');

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Runs `work` under a held lock, watching how long the event loop ever waits. */
async function underLock<T>(ms: number, work: (lock: HeldLock) => Promise<T>) {
  const delay = monitorEventLoopDelay({ resolution: 10 });
  delay.enable();
  // The monitor measures from its first turn on, and records a stall when the loop next wakes:
  // it gets a turn before the work and one after.
  await sleep(30);
  const lock = await holdWriteLock(service, ms);
  const result = await work(lock);
  await lock.released;
  await sleep(30);
  delay.disable();
  return { result, longestStallMs: delay.max / 1e6 };
}

describe('while another connection holds the write lock', () => {
  it('reads answer at once, a like is told to come back, and the event loop never stalls', async () => {
    const { result, longestStallMs } = await underLock(3000, (lock) =>
      Promise.all([
        during(lock, service.get('posts', { limit: '20', limitComments: '5' })),
        during(lock, like()),
        during(lock, service.get('posts/' + postId, { limit: '10' })),
      ]),
    );
    const [page, liked, post] = result;
    expect([page.statusCode, page.whileHeld, post.statusCode, post.whileHeld]).toEqual([
      200,
      true,
      200,
      true,
    ]);
    if (liked.statusCode === 503) {
      expect(liked.whileHeld).toBe(true);
      expect(liked.headers['retry-after']).toMatch(/^[1-9][0-9]*$/);
      expect(liked.json).toEqual({
        error: 'service_busy',
        message: translate('serviceBusy', 'fr'),
      });
    } else {
      // A slow machine may try again after the lock has gone: then the like must go through.
      expect([liked.statusCode, liked.whileHeld]).toEqual([200, false]);
    }
    expect(longestStallMs).toBeLessThan(100);
    expect((await like()).statusCode).toBe(200);
  });

  it('a like that meets a short lock goes through once it ends', async () => {
    const { result, longestStallMs } = await underLock(300, (lock) => during(lock, like()));
    expect([result.statusCode, result.whileHeld]).toEqual([200, false]);
    expect(longestStallMs).toBeLessThan(100);
  });
});
