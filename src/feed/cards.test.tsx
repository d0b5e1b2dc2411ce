/*
 * Draws single feed rows with a set-up store and checks the resulting DOM: which parts a post
 * gets, how they look, what a press opens and how post text is rendered. Most tests go through
 * `drawRow`, which returns the set-up along with the card's element, so that expectations can be
 * limited to that card with `within`. The weight tests draw their row directly, because they need
 * a liked row. The navigation container is shared state and is reset after each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { Linking } from 'react-native';

import { setContainer } from '../shell/NavigationService';
import type { ModuleOptions } from '../state/settingsSlice';
import type { Post, User } from '../timeline/client/records';

import type { RowHandlers } from './cards/cardInputs';
import { initialsColor } from './cards/initialsColor';
import { ReportMenuHost } from './cards/ReportMenuHost';
import { allOptions, author, post, setUpFeed, tearDownFeed } from './cards/testing/feedFixture';
import { renderInModule } from './cards/testing/renderInModule';
import { FeedRow } from './FeedRow';

/**
 * New mocks on each call, so no calls carry over from one drawn row to the next. The like handler
 * is async and resolves to true.
 */
const handlers = (): RowHandlers => ({
  onCommentPress: vi.fn(),
  onLikePress: vi.fn(async () => true),
  onReportPress: vi.fn(),
});

interface Draw {
  row: Post;
  who?: User;
  options?: ModuleOptions;
  evtV6?: boolean;
}

/**
 * Draws one row with every option allowed unless told otherwise. With `inList` the row stands
 * inside a `ReportMenuHost`; without it the row is drawn alone. The card is found by an id built
 * from the post's own, so `p1` gives `feed.post.p1`.
 */
async function drawRow({
  row,
  who = author,
  options = allOptions,
  evtV6 = false,
  inList = false,
}: Draw & { inList?: boolean }) {
  const setup = await setUpFeed({ evtV6 });
  const card = (
    <FeedRow
      row={row}
      rowId={4}
      author={who}
      liked={false}
      signedIn
      options={options}
      handlers={handlers()}
    />
  );
  const view = await renderInModule(inList ? <ReportMenuHost>{card}</ReportMenuHost> : card, {
    store: setup.store,
  });
  return { ...setup, view, card: screen.getByTestId(`feed.post.${String(row.id)}`) };
}

const picture = (url: string) => ({ url });
const noOptions = { hasLikes: false, hasComments: false, hasReport: false };

afterEach(() => {
  // The container is held outside React, so unmounting does not clear it: a later test would still
  // navigate through this one's mock.
  setContainer(null);
  tearDownFeed();
});

describe('post cards', () => {
  it('draws an author without picture as a circle of initials in the colour of those initials', async () => {
    const { card } = await drawRow({ row: post('p1') });
    const circle = within(card).getByTestId('avatar.initials');
    expect(circle.textContent).toBe('AL');
    const look = getComputedStyle(circle);
    // Computed styles give colours as `rgb(...)`, so the hex value is converted before comparing.
    expect(look.backgroundColor).toBe(cssColour(initialsColor('AL')));
    // Half of the default size of 40, as `avatarShape` works it out for a rounded avatar.
    expect(look.borderTopLeftRadius).toBe('20px');
    expect(card.querySelector('img')).toBeNull();
  });

  it('draws an author picture, and the name on one line', async () => {
    const { card } = await drawRow({
      row: post('p1'),
      who: { ...author, img: 'https://cdn/ann.png', subtitle: 'Speaker' },
    });
    expect(within(card).queryByTestId('avatar.initials')).toBeNull();
    expect(card.querySelector('img')?.getAttribute('src')).toBe('https://cdn/ann.png');
    expect(within(card).getByText('Ann Lee')).toBeTruthy();
    expect(within(card).getByText('Speaker')).toBeTruthy();
  });

  it('draws a push post with square avatar corners, its likes and neither comments nor reports', async () => {
    const { card } = await drawRow({
      row: post('p1', { isPush: true, img: [picture('https://cdn/a.jpg')] }),
    });
    // Without rounding `avatarShape` leaves the radius out altogether, so the inline value is an
    // empty string and not `0px`.
    expect(within(card).getByTestId('avatar.initials').style.borderTopLeftRadius).toBe('');
    expect(within(card).getByTestId('feed.post.p1.like')).toBeTruthy();
    expect(within(card).queryByTestId('feed.post.p1.comment')).toBeNull();
    expect(within(card).queryByTestId('feed.post.p1.more')).toBeNull();
    expect(within(card).queryByTestId('feed.post.p1.picture')).toBeNull();
  });

  it('draws a picture post without text with the picture right below the header', async () => {
    const { card } = await drawRow({
      row: post('p1', {
        text: '',
        img: [picture('https://cdn/first.jpg'), picture('https://cdn/second.jpg')],
      }),
    });
    const shown = within(card).getByTestId('feed.post.p1.picture');
    // The post has two pictures; the card shows the first in the list.
    expect(shown.querySelector('img')?.getAttribute('src')).toBe('https://cdn/first.jpg');
    expect(card.textContent).not.toContain('text of');
  });

  it.each([
    ['all allowed', allOptions, ['like', 'comment', 'more']],
    ['likes only', { ...noOptions, hasLikes: true }, ['like']],
    ['nothing allowed', noOptions, []],
  ])('shows the footer buttons the module allows: %s', async (_, options, shown) => {
    const { card } = await drawRow({ row: post('p1'), options });
    // Filtering keeps the order of this list, so the expected arrays must name the buttons in the
    // same order.
    const present = ['like', 'comment', 'more'].filter((button) =>
      within(card).queryByTestId(`feed.post.p1.${button}`),
    );
    expect(present).toEqual(shown);
  });

  // A null route marks the case in which nothing may be navigated to, and the test branches on it.
  it.each([
    [false, 'opens the images screen', 'ImagesScreen'],
    [true, "opens the host's viewer", null],
  ])('with evt_v6 %s, a picture press %s', async (evtV6, _, route) => {
    const dispatch = vi.fn();
    setContainer({ dispatch });
    const { host } = await drawRow({
      row: post('p1', { img: [picture('https://cdn/a.jpg')] }),
      evtV6,
    });
    fireEvent.click(screen.getByTestId('feed.post.p1.picture'));
    if (route) {
      expect(dispatch).toHaveBeenCalledWith(
        expect.objectContaining({
          routeName: route,
          params: { img: 'https://cdn/a.jpg', itemId: 'p1', rowId: 4 },
        }),
      );
      // Each branch also expects the other way of opening to stay unused, so a press that did both
      // would fail.
      expect(host.modules.Dialogs.openModal).not.toHaveBeenCalled();
    } else {
      expect(host.modules.Dialogs.openModal).toHaveBeenCalledWith('https://cdn/a.jpg');
      expect(dispatch).not.toHaveBeenCalled();
    }
  });
});

describe('card weight', () => {
  // Every element of a card costs layout and paint on each frame of a fling.
  it.each([
    ['a text post', post('p1', { likeCount: 3, commentCount: 2 })],
    ['a picture post', post('p1', { text: '', img: [picture('https://cdn/a.jpg')], likeCount: 3 })],
  ])('%s with all its buttons and counters draws at most 20 elements', async (_, row) => {
    // The set-up is as full as the options allow: a subtitle, a like already given and all three
    // buttons, so the limit holds for a heavy card and not just a bare one.
    const setup = await setUpFeed();
    await renderInModule(
      <ReportMenuHost>
        <FeedRow
          row={row}
          rowId={4}
          author={{ ...author, subtitle: 'Speaker' }}
          liked
          signedIn
          options={allOptions}
          handlers={handlers()}
        />
      </ReportMenuHost>,
      { store: setup.store },
    );
    const card = screen.getByTestId('feed.post.p1');
    // `querySelectorAll` finds descendants only; the 1 added is the card's own element.
    expect(card.querySelectorAll('*').length + 1).toBeLessThanOrEqual(20);
  });
});

describe('footer sections', () => {
  afterEach(tearDownFeed);

  // The buttons are their own sections: the button's look must not take the section's away.
  it('keep their padding and separator around the like and comment buttons, so that a lone icon stays a large target', async () => {
    await drawRow({ row: post('p1', { likeCount: 0, commentCount: 0 }) });
    const looks = ['like', 'comment'].map((control) => {
      const look = getComputedStyle(screen.getByTestId(`feed.post.p1.${control}`));
      return [look.paddingLeft, look.paddingRight, look.borderRightWidth, look.borderLeftWidth];
    });
    expect(looks).toEqual([
      ['15px', '15px', '0.8px', '0px'],
      ['15px', '15px', '0.8px', '0px'],
    ]);
  });

  it.each([
    ['the list’s shared dialog', { inList: true }],
    ['the host’s dialog', { evtV6: true }],
  ])('answer a touch of the report button opening %s with a faint highlight', async (_, draw) => {
    await drawRow({ row: post('p1'), ...draw });
    const more = screen.getByTestId('feed.post.p1.more');
    await act(async () => fireEvent.touchStart(more, { touches: [{}] }));
    // The highlight is given real time to appear. No touch end is sent, so the button is still
    // held when its look is read.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    const look = getComputedStyle(more);
    // The feedback is a tint behind the icon; full opacity shows that the button itself does not
    // fade as well.
    expect(look.backgroundColor).toBe('rgba(0, 0, 0, 0.05)');
    expect(look.opacity).toBe('1');
  });
});

describe('post bodies', () => {
  // Holds an event attribute, a `javascript:` link and a script element, each with its own alert
  // number, next to one ordinary web link that has to keep working.
  const hostile =
    '<p onclick="alert(1)">Hi <a href="javascript:alert(2)">there</a> and <a href="https://example.org/x">here</a></p><script>alert(3)</script>';

  it('are drawn as native text, never as markup: no script, no event attribute', async () => {
    const { card } = await drawRow({ row: post('p1', { text: hostile }) });
    expect(card.textContent).toContain('Hi there and here');
    expect(card.querySelector('script')).toBeNull();
    expect(card.querySelector('[onclick]')).toBeNull();
    // Searching the markup and not just the text also catches an `alert(` left in an attribute,
    // such as a link's address.
    expect(card.innerHTML).not.toContain('alert(');
  });

  it('open web links and ignore javascript: links', async () => {
    // Replaced by a mock, so that the press opens nothing outside the test.
    const open = vi.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await drawRow({ row: post('p1', { text: hostile }) });
    fireEvent.click(screen.getByText('there'));
    // Expected before the second press: afterwards the mock has been called, and this could no
    // longer be told.
    expect(open).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('here'));
    expect(open).toHaveBeenCalledWith('https://example.org/x');
  });
});

/**
 * Turns `#rrggbb` into the form computed styles use, reading two digits each from positions 1, 3
 * and 5: `#0a80ff` becomes `rgb(10, 128, 255)`. A three-digit colour would not work, as its last
 * slice is empty and parses to NaN.
 */
function cssColour(hex: string) {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}
