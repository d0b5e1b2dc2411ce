// @vitest-environment node
import { reusedReads } from './reusedReads';

function counted() {
  let reads = 0;
  return {
    read: async () => ++reads,
    fail: async (): Promise<number> => {
      reads += 1;
      throw new Error('store down');
    },
    get reads() {
      return reads;
    },
  };
}

describe('reused reads', () => {
  it('read once per data version and key, and again as soon as the version moves', async () => {
    let version = 'a';
    const reuse = reusedReads(async () => version);
    const store = counted();

    expect(await reuse('page', store.read)).toBe(1);
    expect(await reuse('page', store.read)).toBe(1);
    expect(await reuse('other page', store.read)).toBe(2);
    version = 'b';
    expect(await reuse('page', store.read)).toBe(3);
    expect(await reuse('other page', store.read)).toBe(4);
    expect(store.reads).toBe(4);
  });

  it('keep no failed read, and read every time without a data version', async () => {
    const reuse = reusedReads(async () => 'a');
    const store = counted();
    await expect(reuse('page', store.fail)).rejects.toThrow('store down');
    expect(await reuse('page', store.read)).toBe(2);

    const unversioned = reusedReads(undefined);
    expect(await unversioned('page', store.read)).toBe(3);
    expect(await unversioned('page', store.read)).toBe(4);
  });
});
