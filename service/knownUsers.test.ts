// @vitest-environment node
import { knownUsers } from './knownUsers';
import type { UserRecord } from './repository';

const user = (id: string): UserRecord => ({
  id,
  name: id,
  name2: '',
  subtitle: '',
  subtitle2: '',
  avatar: null,
  initials: id,
});

describe('known users', () => {
  it('read from the store only the ids never read before, and none it does not hold', async () => {
    const asked: string[][] = [];
    const findUsers = knownUsers({
      findUsers: async (ids) => {
        asked.push([...ids]);
        // Returning nothing for 'gone' means nothing is kept for it either, so asking for it again
        // would go back to the store.
        return ids.filter((id) => id !== 'gone').map(user);
      },
    });
    expect((await findUsers(['1', '2', '1'])).map((found) => found.id)).toEqual(['1', '2']);
    expect((await findUsers(['2', '3', 'gone'])).map((found) => found.id)).toEqual(['2', '3']);
    expect((await findUsers(['1', '3'])).map((found) => found.id)).toEqual(['1', '3']);
    // Three calls make two reads: the repeated '1' is dropped, '2' is already known in the second
    // call, and the third is answered from memory.
    expect(asked).toEqual([
      ['1', '2'],
      ['3', 'gone'],
    ]);
  });
});
