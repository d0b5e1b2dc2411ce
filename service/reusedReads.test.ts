// @vitest-environment node
import type { ChangedPart, StoreChanges } from './repository';
import { contentOf, likesOf, reusedReads, trustedMarkMs, type KeptReads } from './reusedReads';

/** A store whose changes the test writes, with the reads it was asked for counted. */
function scriptedStore() {
  // Numbers the changes from 1; the current number, as text, is the mark the store hands out.
  let seq = 0;
  const log: { seq: number; post: number; part: ChangedPart }[] = [];
  const store = {
    reads: 0,
    checks: 0,
    change(post: number, part: ChangedPart = 'likes') {
      seq += 1;
      log.push({ seq, post, part });
    },
    // Runs to its end without awaiting, so the answer shows the log at the moment of the call. A
    // change written right after the call is left for the next check.
    async changesSince(mark: string | undefined): Promise<StoreChanges> {
      store.checks += 1;
      // With mark "2", the entries from 3 on. Without a mark nothing is listed, and `everything`
      // is true instead.
      const after = log.filter((entry) => mark !== undefined && entry.seq > Number(mark));
      const posts = (part: ChangedPart) =>
        after.filter((entry) => entry.part === part).map((entry) => entry.post);
      return {
        mark: String(seq),
        content: posts('content'),
        likes: posts('likes'),
        everything: mark === undefined || posts('post').length > 0,
      };
    },
    /** A read of a page holding `posts`, answering how many reads came before. */
    page: (posts: number[]) => async () => ({ posts, read: ++store.reads }),
  };
  return store;
}

type Page = { posts: number[]; read: number };

/** Reads through the kept reads as a route does: a check, then the kept value or a read. */
function reuser(
  reused: () => Promise<KeptReads>,
  dependsOn: (page: Page) => readonly string[] = (page) => page.posts.map(likesOf),
) {
  return async (key: string, read: () => Promise<Page>) => {
    const kept = await reused();
    // `read` is called only when nothing usable is kept, and with no await between the check and
    // `keep`, so the kept entry starts from the change count of that check.
    return kept.get<Page>(key) ?? kept.keep(key, read(), dependsOn);
  };
}

describe('reused reads', () => {
  it('are read again only when what they depend on changed, or posts came', async () => {
    const store = scriptedStore();
    const reuse = reuser(reusedReads((mark) => store.changesSince(mark)));
    const first = () => reuse('first', store.page([1, 2]));
    const older = () => reuse('older', store.page([3, 4]));

    // The read numbers run across both pages: the first check has no mark, so each page is read
    // once, and the second round repeats the same numbers.
    expect([(await first()).read, (await older()).read]).toEqual([1, 2]);
    expect([(await first()).read, (await older()).read]).toEqual([1, 2]);
    store.change(2); // a like of post 2
    expect([(await first()).read, (await older()).read]).toEqual([3, 2]);
    // Two changes of one post before the next check cost a single read, number 4.
    store.change(3);
    store.change(3);
    expect([(await first()).read, (await older()).read]).toEqual([3, 4]);
    // A new post belongs to no kept page yet, so it drops every page, also the one that does not
    // hold post 1.
    store.change(1, 'post'); // a new post
    expect([(await first()).read, (await older()).read]).toEqual([5, 6]);
  });

  it('tell a post’s likes from its content', async () => {
    const store = scriptedStore();
    const reused = reusedReads((mark) => store.changesSince(mark));
    const likes = reuser(reused, (page) => page.posts.map(likesOf));
    const content = reuser(reused, (page) => page.posts.map(contentOf));
    // Both keys hold the same page of post 1 and differ only in the tags they depend on, so each
    // change may renew just one of them.
    const both = async () => [
      (await likes('likes', store.page([1]))).read,
      (await content('content', store.page([1]))).read,
    ];
    expect(await both()).toEqual([1, 2]);
    store.change(1, 'likes');
    expect(await both()).toEqual([3, 2]);
    store.change(1, 'content');
    expect(await both()).toEqual([3, 4]);
  });

  it('keep no read that a change overtook while it ran', async () => {
    const store = scriptedStore();
    const reuse = reuser(reusedReads((mark) => store.changesSince(mark)));
    // Uses up the first check, which starts over for want of a mark. Later checks can then name
    // post 1 alone instead of dropping everything.
    await reuse('warm', store.page([9]));
    let finish!: () => void;
    const slow = reuse('first', async () => {
      // Read before the change, answered after it.
      const page = await store.page([1])();
      await new Promise<void>((resolve) => (finish = resolve));
      return page;
    });
    // The slow read must have begun before the change is written; `finish` is set only after the
    // page was counted as read 2.
    await vi.waitFor(() => expect(finish).toBeDefined());
    store.change(1);
    const during = reuse('first', store.page([1]));
    finish();
    // The slow read began at change count 1 and the like raised it to 2, so the second caller may
    // not share it and makes read 3. The slow caller still gets its own answer.
    expect([(await slow).read, (await during).read]).toEqual([2, 3]);
    expect((await reuse('first', store.page([1]))).read).toBe(3);
  });

  it('check for each caller after it came, callers that came meanwhile sharing one check', async () => {
    const store = scriptedStore();
    const reuse = reuser(reusedReads((mark) => store.changesSince(mark)));
    await reuse('first', store.page([1]));
    const checksBefore = store.checks;
    // The first caller's check is under way when the like commits; the next callers must
    // not take its answer.
    const early = reuse('first', store.page([1]));
    // The early check has already looked at the log by now, since everything up to `changesSince`
    // runs within the call above.
    store.change(1);
    const late = [1, 2, 3].map(() => reuse('first', store.page([1])));
    expect((await early).read).toBe(1);
    expect((await Promise.all(late)).map((page) => page.read)).toEqual([2, 2, 2]);
    // One check for the early caller and one shared by the three late ones, which also share read
    // 2.
    expect(store.checks - checksBefore).toBe(2);
  });

  it('start over with a mark the store may have forgotten', async () => {
    const store = scriptedStore();
    let now = 0;
    const reuse = reuser(
      reusedReads(
        (mark) => store.changesSince(mark),
        () => now,
      ),
    );
    expect((await reuse('first', store.page([1]))).read).toBe(1);
    // At an age of 59,999 ms the mark is still used. This check also renews its age, so the next
    // step has to add the full 60,000 ms to go past the limit.
    now += trustedMarkMs - 1;
    expect((await reuse('first', store.page([1]))).read).toBe(1);
    now += trustedMarkMs;
    expect((await reuse('first', store.page([1]))).read).toBe(2);
  });

  it('keep no failed read, and read every time without a store that tells changes', async () => {
    const store = scriptedStore();
    const reuse = reuser(reusedReads((mark) => store.changesSince(mark)));
    // Throws before counting a read, so the retry below is number 1.
    const failing = async (): Promise<{ posts: number[]; read: number }> => {
      throw new Error('store down');
    };
    await expect(reuse('first', failing)).rejects.toThrow('store down');
    expect((await reuse('first', store.page([1]))).read).toBe(1);

    // The store's counter goes on from 1, so two reads that are not reused give 2 and 3.
    const unversioned = reuser(reusedReads(undefined));
    expect((await unversioned('first', store.page([1]))).read).toBe(2);
    expect((await unversioned('first', store.page([1]))).read).toBe(3);
  });
});
