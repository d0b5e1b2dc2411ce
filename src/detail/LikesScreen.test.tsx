import { screen, within } from '@testing-library/react';

import { fakeNavigation, setUpFeed, tearDownFeed } from '../feed/cards/testing/feedFixture';
import { renderInModule } from '../feed/cards/testing/renderInModule';

import type { LikerEntry } from './likes/likerEntries';
import { LikesScreen } from './LikesScreen';

async function showLikes(likes: LikerEntry[]) {
  const { store } = await setUpFeed();
  await renderInModule(<LikesScreen likes={likes} navigation={fakeNavigation()} />, { store });
}

const rows = () => screen.queryAllByTestId(/^likes\.row\.\d+$/);

afterEach(tearDownFeed);

describe('LikesScreen', () => {
  it('shows the bar over an empty background when nobody liked the post', async () => {
    await showLikes([]);
    expect(screen.getByTestId('navbar.title').textContent).toBe('Likes');
    expect(rows()).toEqual([]);
  });

  it('lists every liker in order, with a picture or initials, and the name as given', async () => {
    const likers = Array.from({ length: 8 }, (_, index) => ({
      uri: index === 0 ? 'https://cdn/first.png' : '',
      initials: `L${index}`,
      name: `Liker${index} `,
    }));
    await showLikes(likers);
    expect(rows()).toHaveLength(8);
    expect(rows()[7].textContent).toBe('L7Liker7 ');
    const first = rows()[0];
    expect(first.querySelector('img')?.getAttribute('src')).toBe('https://cdn/first.png');
    expect(within(first).queryByTestId('avatar.initials')).toBeNull();
    expect(within(rows()[1]).getByTestId('avatar.initials').textContent).toBe('L1');
  });
});
