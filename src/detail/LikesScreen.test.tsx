/*
 * Tests the list of likers in its two modes. Without an item, or with a service that has not
 * announced likes-summary, the screen lists the entries it was given and sends no request. With
 * both, it shows those entries until the first page arrives and then lists the service's pages.
 * showLikes covers the plain mode and showPostLikes either one, scripting the replies before it
 * renders.
 */
import { fireEvent, screen, within } from '@testing-library/react';

import { fakeNavigation, setUpFeed, tearDownFeed } from '../feed/cards/testing/feedFixture';
import { renderInModule } from '../feed/cards/testing/renderInModule';
import { getApiUrl } from '../timeline/client/environments';
import { LIKES_PAGE } from '../timeline/likes/getLikesPage';
import { forgetServiceFeatures, noteServiceFeatures } from '../timeline/live/serviceFeatures';
import type { ScriptedFetch, ScriptedReply } from '../timeline/testing/scriptedFetch';

import type { LikerEntry } from './likes/likerEntries';
import { LikesScreen } from './LikesScreen';

/**
 * No itemId or kind is passed, so the screen has nothing to page and the rows come from the likes
 * prop alone.
 */
async function showLikes(likes: LikerEntry[]) {
  const { store } = await setUpFeed();
  await renderInModule(<LikesScreen likes={likes} navigation={fakeNavigation()} />, { store });
}

/**
 * The pattern is anchored at both ends so that it matches the rows and not the elements inside
 * them, whose ids go on after the row's number.
 */
const rows = () => screen.queryAllByTestId(/^likes\.row\.\d+$/);
const names = () => rows().map((row) => within(row).getByTestId(/\.name$/).textContent);

afterEach(() => {
  // Noted features are kept outside the store, so they are cleared here; otherwise a paging
  // service noted by one test could still count in the next.
  forgetServiceFeatures();
  tearDownFeed();
});

/** Likes `from` … `to` of post p1, with their likers u<n>, as the service pages them. */
const likesPage = (from: number, to: number): ScriptedReply => {
  // Both ends are included: from 3 to 5 gives a length of 5 - 3 + 1 = 3 and the numbers 3, 4 and
  // 5.
  const numbers = Array.from({ length: to - from + 1 }, (_, index) => from + index);
  return {
    body: {
      likes: numbers.map((n) => ({ id: `l${n}`, parentId: 'p1', user: `u${n}` })),
      users: numbers.map((n) => ({ id: `u${n}`, name: `Liker${n}`, name2: '', initials: 'L' })),
    },
  };
};

/**
 * The names end in a space, as do those the screen shows for paged likers, whose second name is
 * empty in these replies.
 */
const strip: LikerEntry[] = [1, 2, 3, 4, 5].map((n) => ({
  uri: '',
  initials: 'L',
  name: `Liker${n} `,
}));

/** The likes screen of post p1 as the likers' strip opens it, on a service that pages or not. */
async function showPostLikes(pages: boolean, script: (service: ScriptedFetch) => void = () => {}) {
  const setup = await setUpFeed();
  // The script runs before the render because a paging screen asks for its first page as soon as
  // it opens. The feature is also noted before then, since the screen settles its mode when it
  // opens.
  script(setup.service);
  if (pages) noteServiceFeatures(`${getApiUrl('dev')}/posts?`, 'events, likes-summary');
  await renderInModule(
    <LikesScreen likes={strip} itemId="p1" kind="post" navigation={fakeNavigation()} />,
    { store: setup.store },
  );
  return setup;
}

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
    // The row's text is the initials, L7, followed directly by the name with its closing space.
    expect(rows()[7].textContent).toBe('L7Liker7 ');
    const first = rows()[0];
    expect(first.querySelector('img')?.getAttribute('src')).toBe('https://cdn/first.png');
    expect(within(first).queryByTestId('avatar.initials')).toBeNull();
    expect(within(rows()[1]).getByTestId('avatar.initials').textContent).toBe('L1');
  });

  it('pages every like of the post from the service that offers it, each page after the last like', async () => {
    let held: { answer: (reply: ScriptedReply) => void } | undefined;
    const { service } = await showPostLikes(true, (scripted) => {
      // The first request gets the held reply and the second gets the 20 likes that follow the
      // first page.
      held = scripted.hold('GET', 'posts/p1/likes');
      scripted.on('GET', 'posts/p1/likes', likesPage(LIKES_PAGE + 1, LIKES_PAGE + 20));
    });
    // The likers known already, and a spinner, until the first page comes.
    expect(names()).toEqual(strip.map((entry) => entry.name));
    expect(screen.getByTestId('loading.view')).toBeTruthy();

    held?.answer(likesPage(1, LIKES_PAGE));
    // Nothing is scrolled here. The list's content is no taller than its view plus the margin for
    // loading ahead, so the screen asks for the second page by itself.
    await vi.waitFor(() => expect(rows()).toHaveLength(LIKES_PAGE + 20));
    expect(names()[LIKES_PAGE + 19]).toBe(`Liker${LIKES_PAGE + 20} `);
    expect(screen.queryByTestId('loading.view')).toBeNull();
    const asked = service.to('posts/p1/likes').map((request) => request.query);
    // The first request has no after parameter; the second names the last like of the first page.
    // The two entries also show that no third page was asked for.
    expect(asked).toEqual([
      { limit: String(LIKES_PAGE), userId: 'me', idPhone: 'phone', lang: 'en' },
      {
        limit: String(LIKES_PAGE),
        after: `l${LIKES_PAGE}`,
        userId: 'me',
        idPhone: 'phone',
        lang: 'en',
      },
    ]);
  });

  it('offers to load again, quietly, when a page fails', async () => {
    const { service } = await showPostLikes(true, (scripted) =>
      scripted.on('GET', 'posts/p1/likes', { status: 503, body: { error: 'service_busy' } }),
    );
    // With no page received, the strip's five likers stay listed above the retry button, and the
    // failure raises no banner.
    await screen.findByTestId('likes.loadMore');
    expect(names()).toEqual(strip.map((entry) => entry.name));
    expect(screen.queryByTestId('notification.banner')).toBeNull();

    // The retry runs the same load as before and now succeeds, so the service's seven likers
    // replace the five given ones.
    service.on('GET', 'posts/p1/likes', likesPage(1, 7));
    fireEvent.click(screen.getByTestId('likes.loadMore'));
    await vi.waitFor(() => expect(rows()).toHaveLength(7));
    expect(screen.queryByTestId('likes.loadMore')).toBeNull();
  });

  it('lists the likers it was given, asking nothing, from a service that does not page likes', async () => {
    const { service } = await showPostLikes(false);
    expect(names()).toEqual(strip.map((entry) => entry.name));
    // A short wait gives a stray request time to show up before the test states that there was
    // none.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(service.requests).toEqual([]);
    expect(screen.queryByTestId('loading.view')).toBeNull();
  });
});
