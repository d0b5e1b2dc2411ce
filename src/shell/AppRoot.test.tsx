/*
 * Draws the root component around a real store, with the device tracking and the screens mocked,
 * and checks what the frame does by itself: a single start of the tracking, the layout report, the
 * titles, the language and the theme. Every test gets a fresh store from `beforeEach` and may
 * dispatch settings into it before `drawRoot` mounts the tree. Changes after the mount go through
 * `act`, so React has redrawn by the time the DOM is read.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { Provider } from 'react-redux';

import { setPlatform } from '../platform/platformIdentity';
import type * as ActionCreators from '../state/actionCreators';
import type { AppStore } from '../state/store';
import { createRestoredStore, installRecordingHost } from '../theme/testing/moduleHarness';

import { AppRoot } from './AppRoot';
import { navTo } from './navigationActions';

/**
 * Vitest moves `vi.mock` calls above the imports, so a factory can use only values that
 * `vi.hoisted` has created just as early.
 */
const device = vi.hoisted(() => ({
  init: vi.fn(() => ({ type: 'test/INIT_STARTED' })),
  appLayout: vi.fn((layout: { width: number; height: number }) => ({
    type: 'test/LAYOUT',
    ...layout,
  })),
}));

vi.mock('../state/actionCreators', async (importOriginal) => {
  const { actionCreators } = await importOriginal<typeof ActionCreators>();
  // The mocks are spread last, so they replace `init` and `appLayout` while the other creators
  // stay real.
  return { actionCreators: { ...actionCreators, ...device } };
});
// The frame is under test, not the screens: every route draws its stand-in.
vi.mock('./routes', async () => {
  const screens = await import('./testing/placeholderScreens');
  return {
    routeTable: {
      FeedScreen: screens.FeedPlaceholder,
      CommentScreen: screens.CommentPlaceholder,
      LikesScreen: screens.LikesPlaceholder,
      WriterScreen: screens.WriterPlaceholder,
      ImagesScreen: screens.ImagesPlaceholder,
    },
  };
});

let store: AppStore;

beforeEach(async () => {
  // A request nobody planned rejects with its address in the message instead of reaching the
  // network.
  vi.stubGlobal(
    'fetch',
    vi.fn((url: unknown) => Promise.reject(new Error(`unexpected request ${String(url)}`))),
  );
  // These mocks live as long as the file; without clearing, calls from an earlier test would spoil
  // the count of one.
  device.init.mockClear();
  device.appLayout.mockClear();
  installRecordingHost();
  store = await createRestoredStore();
  store.dispatch({
    type: 'settings/UPDATE_MODULE_SETTINGS',
    settings: { name: 'Event wall', options: {} },
  });
});

afterEach(() => {
  cleanup();
  setPlatform('android');
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

async function drawRoot() {
  // In development StrictMode runs mount effects twice, which makes the single call of `init` a
  // real check of the guard in `AppRoot`.
  render(
    <StrictMode>
      <Provider store={store}>
        <AppRoot />
      </Provider>
    </StrictMode>,
  );
  // Lets the system's answers (reduced motion) arrive.
  await act(() => Promise.resolve());
}

/**
 * Covered screens stay mounted with their bars, so several titles can exist; the last in document
 * order belongs to the top screen.
 */
const title = () => screen.getAllByTestId('navbar.title').at(-1) as HTMLElement;

describe('AppRoot', () => {
  it('starts the device tracking once and reports the frame layout', async () => {
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(360);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(640);
    await drawRoot();
    expect(device.init).toHaveBeenCalledTimes(1);
    await vi.waitFor(() =>
      expect(device.appLayout).toHaveBeenCalledWith({ width: 360, height: 640 }),
    );
  });

  it('shows the timeline first, under its bar with the module title', async () => {
    await drawRoot();
    expect(within(screen.getByTestId('screen.FeedScreen')).getByText('Event wall')).toBeTruthy();
  });

  it('follows a language change at once, the page’s language too, until it closes', async () => {
    const page = document.documentElement;
    // Neither language step below uses Italian, so the final "it" can only come from the unmount.
    page.lang = 'it';
    store.dispatch({ type: 'settings/UPDATE_APP_SETTINGS', settings: { lang: '' } });
    await drawRoot();
    act(() => {
      store.dispatch(navTo('CommentScreen', { postId: 'p1', rowId: 0 }));
    });
    expect(title().textContent).toBe('Comments');
    expect(page.lang).toBe('en');
    act(() => {
      store.dispatch({ type: 'settings/UPDATE_APP_SETTINGS', settings: { lang: 'de' } });
    });
    expect(title().textContent).toBe('Kommentare');
    expect(page.lang).toBe('de');
    cleanup();
    expect(page.lang).toBe('it');
  });

  it('redraws in new design colours, and with the launch font only where the platform takes it', async () => {
    store.dispatch({ type: 'settings/UPDATE_APP_SETTINGS', settings: { font: 'Lato' } });
    await drawRoot();
    const feed = () => screen.getByTestId('screen.FeedScreen');
    expect(getComputedStyle(feed()).backgroundColor).toBe('rgb(238, 238, 238)');
    act(() => {
      store.dispatch({ type: 'settings/UPDATE_DESIGN_SETTINGS', settings: { APP_BG: '#102030' } });
    });
    // `#102030` in decimal: 0x10 is 16, 0x20 is 32, 0x30 is 48.
    expect(getComputedStyle(feed()).backgroundColor).toBe('rgb(16, 32, 48)');
    expect(getComputedStyle(title()).fontFamily).toBe('Lato');
    act(() => setPlatform('windows'));
    expect(getComputedStyle(title()).fontFamily).not.toBe('Lato');
  });
});
