/*
 * Checks how like ids are resolved to liker entries through two small record maps, first from id
 * to like and then from the like's `user` to a user. The users differ in which fields they lack,
 * and one like points to a user that is not in the map.
 */
import type { Like, User } from '../../timeline/client/records';

import { likerEntries } from './likerEntries';

const users: Record<string, User> = {
  u1: { id: 'u1', name: 'Ann', name2: 'Lee', initials: 'AL', img: 'https://cdn/ann.png' },
  u2: { id: 'u2', name: 'Bo', initials: 'B', img: null },
  u3: { id: 'u3', name2: 'Ng' },
};
const likes: Record<string, Like> = {
  l1: { id: 'l1', parentId: 'p1', user: 'u1' },
  l2: { id: 'l2', parentId: 'p1', user: 'u2' },
  l3: { id: 'l3', parentId: 'p1', user: 'u3' },
  l4: { id: 'l4', parentId: 'p1', user: 'gone' },
};

describe('likerEntries', () => {
  it('names each liker in the order of the likes, a missing part counting as empty', () => {
    // The space between the name parts is there even when one is missing, hence ' Ng' and 'Bo '.
    expect(likerEntries(['l3', 'l1', 'l2'], likes, users)).toEqual([
      { uri: '', initials: '', name: ' Ng' },
      { uri: 'https://cdn/ann.png', initials: 'AL', name: 'Ann Lee' },
      { uri: '', initials: 'B', name: 'Bo ' },
    ]);
  });

  it('leaves out likes and likers the store does not hold', () => {
    // `l9` has no like record, while `l4` has one whose user is absent: each lookup fails once.
    expect(likerEntries(['l9', 'l4', 'l1'], likes, users).map((entry) => entry.name)).toEqual([
      'Ann Lee',
    ]);
    expect(likerEntries(undefined, likes, users)).toEqual([]);
  });
});
