// @vitest-environment node
import { deepMerge, mergeEntities, normalizeById } from './normalize';

describe('normalizeById', () => {
  it('keeps duplicate ids in order and lets the later record win', () => {
    const first = { id: 'a', text: 'one' };
    const second = { id: 'a', text: 'two' };
    const other = { id: 7, text: 'x' };
    // `ids` keeps both 'a' entries and the number 7, while the map has room for one record per
    // key, so `second` overwrites `first`.
    expect(normalizeById([first, other, second])).toEqual({
      ids: ['a', 7, 'a'],
      entities: { a: second, 7: other },
    });
  });

  it('keys records with ids such as "__proto__" and "constructor" as plain entries', () => {
    const { entities } = normalizeById([
      { id: '__proto__', v: 1 },
      { id: 'constructor', v: 2 },
    ]);
    expect(Object.keys(entities)).toEqual(['__proto__', 'constructor']);
    // A plain assignment to the key "__proto__" would change the map's prototype instead of adding
    // an entry, so both the key list and the prototype are checked.
    expect(Object.getPrototypeOf(entities)).toBe(Object.prototype);
  });
});

describe('deepMerge', () => {
  // A merged list is as long as the longer of the two, so a merge can't shorten it. With two old
  // elements and one new, index 0 becomes { url: 'c', w: 1 } and index 1 is copied from the old
  // list.
  it.each([
    ['a missing field keeps its value', { a: 1, b: 2 }, { b: 3 }, { a: 1, b: 3 }],
    ['nested records merge', { u: { x: 1, y: 2 } }, { u: { y: 5 } }, { u: { x: 1, y: 5 } }],
    [
      'lists merge element by element, old tail kept',
      { img: [{ url: 'a', w: 1 }, { url: 'b' }] },
      { img: [{ url: 'c' }] },
      { img: [{ url: 'c', w: 1 }, { url: 'b' }] },
    ],
    [
      'an empty list changes nothing',
      { img: [{ url: 'a' }] },
      { img: [] },
      { img: [{ url: 'a' }] },
    ],
    ['null replaces', { a: { x: 1 } }, { a: null }, { a: null }],
    ['a record replaces a scalar', { a: 1 }, { a: { x: 1 } }, { a: { x: 1 } }],
    ['undefined counts as missing', { a: 1 }, { a: undefined }, { a: 1 }],
  ])('%s', (_name, old, next, expected) => {
    expect(deepMerge<object>(old, next)).toEqual(expected);
  });

  it('returns the old record itself when nothing changed, and never changes either input', () => {
    // Writing to a frozen object throws in a module, so a merge that worked in place would fail
    // here.
    const old = Object.freeze({ id: 1, img: Object.freeze([Object.freeze({ url: 'a' })]) });
    expect(deepMerge(old, { id: 1, img: [{ url: 'a' }] })).toBe(old);
    const next = Object.freeze({ id: 1, text: 'new' });
    const merged = deepMerge<object>(old, next);
    expect(merged).toEqual({ id: 1, img: [{ url: 'a' }], text: 'new' });
    expect(merged).not.toBe(old);
    // `next` has no `img`, so the shallow copy carries the old array over by reference.
    expect((merged as typeof old).img).toBe(old.img);
  });
});

describe('mergeEntities', () => {
  it('keeps the map and untouched records when the new records bring nothing new', () => {
    const a = { id: 'a', n: 1 };
    const b = { id: 'b', n: 2 };
    const map = { a, b };
    // The new `a` is a different object with equal fields; its merge returns the old one, so the
    // map is never copied.
    expect(mergeEntities(map, { a: { id: 'a', n: 1 } })).toBe(map);
    const next = mergeEntities(map, { b: { id: 'b', n: 3 }, c: { id: 'c', n: 4 } });
    expect(next).toEqual({ a, b: { id: 'b', n: 3 }, c: { id: 'c', n: 4 } });
    expect(next.a).toBe(a);
    expect(map).toEqual({ a, b });
  });
});
