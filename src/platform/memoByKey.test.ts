import { memoByKey } from './memoByKey';

describe('memoByKey', () => {
  it('works a key out once while it is among the last asked, and forgets beyond its bound', () => {
    const computed: string[] = [];
    const upper = memoByKey(4, (key: string) => {
      computed.push(key);
      return key.toUpperCase();
    });
    expect([upper('a'), upper('a'), upper('b'), upper('a')]).toEqual(['A', 'A', 'B', 'A']);
    expect(computed).toEqual(['a', 'b']);
    // Five other keys later, `a` is no longer held: the cache stays within its bound.
    for (const key of ['c', 'd', 'e', 'f', 'g']) upper(key);
    upper('a');
    expect(computed).toEqual(['a', 'b', 'c', 'd', 'e', 'f', 'g', 'a']);
  });
});
