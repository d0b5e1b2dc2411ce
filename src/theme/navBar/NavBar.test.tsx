/*
 * Checks the navigation bar as drawn in a DOM: its measures on three platforms, which buttons
 * appear, where they lead and how they are named. Each test gets a recording host and a store of
 * its own; settings go in by dispatch, drawBar renders the bar over that store, and the results
 * are read from the page, the store or the host's recorded calls. avatarAppearance is also called
 * directly, so its result can be compared with what the bar shows.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';

import type { HostModules } from '../../platform/hostModuleTypes';
import { setPlatform, type ModulePlatform } from '../../platform/platformIdentity';
import { navTo } from '../../shell/navigationActions';
import type { AppStore } from '../../state/store';
import {
  createRestoredStore,
  installRecordingHost,
  renderInModule,
} from '../testing/moduleHarness';

import { avatarAppearance } from './avatarAppearance';
import { NavBar, type NavBarProps } from './NavBar';

let host: HostModules;
let store: AppStore;

// A new host and store for every test keep recorded calls and the navigation index from carrying
// over; the call counts below rely on that.
beforeEach(async () => {
  host = installRecordingHost();
  store = await createRestoredStore();
  store.dispatch({
    type: 'settings/UPDATE_MODULE_SETTINGS',
    settings: { name: 'Wall', options: {} },
  });
  store.dispatch({
    type: 'settings/UPDATE_NAVBAR_SETTINGS',
    settings: {
      backgroundColor: '#32176A',
      textColor: '#ffffff',
      homeIcon: 'https://host/home.png',
    },
  });
});

// The layout cases change the platform, and the other tests draw without setting one, so it goes
// back to Android here.
afterEach(() => {
  cleanup();
  setPlatform('android');
});

const drawBar = (props: NavBarProps = {}) =>
  renderInModule(<NavBar title="Wall" {...props} />, store);

describe('NavBar layout', () => {
  // A row holds the platform, bar height, top padding, width of the left slot, whether a back
  // arrow shows when displayBack is not given, and the title's alignment. The height includes the
  // padding: 80 less 24 leaves 56 for the content on Android, 65 less 20 leaves 45 on iOS.
  it.each<[ModulePlatform, string, string, string, boolean, string]>([
    ['android', '80px', '24px', '60px', false, 'left'],
    ['ios', '65px', '20px', '85px', true, 'center'],
    ['windows', '55px', '0px', '0px', false, 'left'],
  ])(
    'on %s is %s high with %s under the status bar',
    (platform, height, inset, left, back, align) => {
      setPlatform(platform);
      drawBar();
      const bar = screen.getByTestId('navbar');
      expect(bar.style.height).toBe(height);
      expect(bar.style.paddingTop).toBe(inset);
      // The DOM gives colours back in decimal: #32176A is 50, 23, 106.
      expect(bar.style.backgroundColor).toBe('rgb(50, 23, 106)');
      expect(screen.getByTestId('navbar.left').style.width).toBe(left);
      expect(screen.queryByTestId('navbar.back') !== null).toBe(back);
      expect(screen.getByTestId('navbar.title').style.textAlign).toBe(align);
    },
  );

  it('on Android shows the feed with home button, title and avatar, and no back arrow', () => {
    drawBar({ displayBack: false });
    expect(within(screen.getByTestId('navbar')).getByText('Wall')).toBeTruthy();
    expect(screen.getByTestId('navbar.home')).toBeTruthy();
    expect(screen.getByTestId('navbar.avatar')).toBeTruthy();
    expect(screen.queryByTestId('navbar.back')).toBeNull();
  });

  it('leaves out the left slot without back and home, and takes a colour of its own', () => {
    // The colour passed here must win over the #32176A that beforeEach put in the store.
    drawBar({ displayHome: false, displayAvatar: false, backgroundColor: 'rgba(0,0,0,0)' });
    expect(screen.queryByTestId('navbar.left')).toBeNull();
    expect(screen.queryByTestId('navbar.avatar')).toBeNull();
    expect(screen.getByTestId('navbar').style.backgroundColor).toBe('rgba(0, 0, 0, 0)');
  });

  it('draws nothing on an evt_v6 host', () => {
    store.dispatch({ type: 'settings/UPDATE_APP_SETTINGS', settings: { evt_v6: true } });
    drawBar();
    expect(screen.queryByTestId('navbar')).toBeNull();
  });
});

describe('NavBar buttons', () => {
  it('sends the back arrow home on the first screen and one screen back deeper', () => {
    drawBar({ displayBack: true });
    fireEvent.click(screen.getByTestId('navbar.back'));
    expect(host.Redirect.redirectTo).toHaveBeenCalledWith('home');
    // The screen change comes from outside the page's events, so act lets the arrow redraw with
    // its deeper action before the next click.
    act(() => {
      store.dispatch(navTo('ImagesScreen'));
    });
    fireEvent.click(screen.getByTestId('navbar.back'));
    expect(store.getState().navigation.index).toBe(0);
    // Still the single call from the first press: the second one popped a screen without reaching
    // the host.
    expect(host.Redirect.redirectTo).toHaveBeenCalledTimes(1);
  });

  it('opens the host home and profile', () => {
    drawBar();
    fireEvent.click(screen.getByTestId('navbar.home'));
    fireEvent.click(screen.getByTestId('navbar.avatar'));
    // Comparing the whole call list also proves the order and that neither press redirected twice.
    expect(vi.mocked(host.Redirect.redirectTo).mock.calls).toEqual([['home'], ['profile']]);
  });
});

describe('AvatarButton', () => {
  // Only being signed in and having an avatar together give the ring and the smaller picture; the
  // other two cases draw at 32 without one.
  it.each([
    ['signed in with an avatar: ringed at 26', true, 'me.png', { uri: 'me.png', size: 26 }, true],
    [
      'signed in without one: the empty avatar at 32',
      true,
      null,
      { uri: 'empty.png', size: 32 },
      false,
    ],
    [
      'signed out with an avatar: that avatar at 32',
      false,
      'me.png',
      { uri: 'me.png', size: 32 },
      false,
    ],
  ])('%s', (_case, isConnected, avatar, expected, ringed) => {
    const look = avatarAppearance({
      avatar,
      emptyAvatar: 'empty.png',
      isConnected,
      textColor: '#abcdef',
    });
    expect(look).toMatchObject(expected);
    expect(look.ring !== null).toBe(ringed);

    // The same case again through the store. Being signed in is expressed by a user id here, not
    // by setting isConnected.
    store.dispatch({
      type: 'settings/UPDATE_USER_SETTINGS',
      settings: { id: isConnected ? 'u1' : null, avatar },
    });
    store.dispatch({
      type: 'settings/UPDATE_NAVBAR_SETTINGS',
      settings: { emptyAvatar: 'empty.png' },
    });
    drawBar();
    expect(screen.queryByTestId('navbar.avatar.ring') !== null).toBe(ringed);
  });

  it('rings in the bar text colour, white when it has none, and may show no picture at all', () => {
    const ring = (textColor: string | null) =>
      avatarAppearance({ avatar: 'me.png', emptyAvatar: null, isConnected: true, textColor }).ring;
    // The ring's 29 includes its border: less 0.6 on both sides and the picture's 26, 1.8 remains,
    // a gap of 0.9 all round.
    expect(ring('#abcdef')).toEqual({ size: 29, width: 0.6, color: '#abcdef' });
    expect(ring('')?.color).toBe('#ffffff');
    expect(
      avatarAppearance({ avatar: null, emptyAvatar: null, isConnected: false, textColor: null }),
    ).toEqual({ uri: null, size: 32, ring: null });
  });
});

describe('NavBar names', () => {
  // Reads the labels in a fixed order; getByTestId throws when a button is absent, so the bar has
  // to be drawn with displayBack on Android.
  const names = () =>
    ['navbar.back', 'navbar.home', 'navbar.avatar'].map((id) =>
      screen.getByTestId(id).getAttribute('aria-label'),
    );

  it('names its buttons in the display language, and follows a new language at once', () => {
    store.dispatch({ type: 'settings/UPDATE_APP_SETTINGS', settings: { lang: 'fr' } });
    drawBar({ displayBack: true });
    expect(names()).toEqual(['Retour', 'Accueil', 'Profil']);
    expect(screen.getByRole('heading').textContent).toBe('Wall');
    // The bar stays mounted and is not drawn again by the test, so the German names can only come
    // from its following the store.
    act(() => {
      store.dispatch({ type: 'settings/UPDATE_APP_SETTINGS', settings: { lang: 'de' } });
    });
    expect(names()).toEqual(['Zurück', 'Startseite', 'Profil']);
  });
});

describe('NavBar title', () => {
  it('is a plain heading, or with a press of its own a button inside the heading, named and told', () => {
    drawBar();
    expect(screen.queryByRole('button', { name: 'Wall' })).toBeNull();
    // The first bar has to go, or the lookups below would find two headings and throw.
    cleanup();

    const onTitlePress = vi.fn();
    drawBar({ onTitlePress });
    const heading = screen.getByRole('heading');
    // Searching within the heading proves the nesting, not just that both roles exist.
    const button = within(heading).getByRole('button', { name: 'Wall' });
    expect(button.getAttribute('aria-description')).toBe('Scrolls to the top');
    expect(screen.getByTestId('navbar.title').textContent).toBe('Wall');
    fireEvent.click(button);
    expect(onTitlePress).toHaveBeenCalledTimes(1);
  });
});
