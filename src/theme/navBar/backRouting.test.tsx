/*
 * Follows a back request from the hardware button or a host event, through `handleBackButton`, to
 * the navigation stack or the host's `goBack`. Before each test a recording host and a restored
 * store are set up; most tests then draw the real navigator, push screens and fire events inside
 * `act`. The results are read from the store's route names and from the spies' calls. The bars
 * subscribe in effects, so without drawing only a direct dispatch of the thunk has any result.
 */
import { act } from '@testing-library/react';
import type { MockInstance } from 'vitest';

import type { HostModules } from '../../platform/hostModuleTypes';
import { emitHostEvent } from '../../platform/hostModules';
import { pressHardwareBack } from '../../platform/webBackHandler';
import { AppNavigator } from '../../shell/AppNavigator';
import { displayBackBtn } from '../../shell/hostBridge';
import type * as HostBridge from '../../shell/hostBridge';
import { navTo } from '../../shell/navigationActions';
import type { RouteName } from '../../shell/navigationSlice';
import type { AppStore } from '../../state/store';
import {
  createRestoredStore,
  installRecordingHost,
  renderInModule,
} from '../testing/moduleHarness';

import { handleBackButton } from './handleBackButton';

// Only `displayBackBtn` is replaced. The real `goBack` stays, because the tests watch for it at
// the host's `Redirect.goBack` spy.
vi.mock('../../shell/hostBridge', async (importOriginal) => ({
  ...(await importOriginal<typeof HostBridge>()),
  displayBackBtn: vi.fn(),
}));

let host: HostModules;
let store: AppStore;
let log: MockInstance<typeof console.log>;

beforeEach(async () => {
  // The timeline under the bars loads on its own; no request may leave the test.
  vi.stubGlobal(
    'fetch',
    vi.fn((url: unknown) => Promise.reject(new Error(`unexpected request ${String(url)}`))),
  );
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The mock factory's spy is shared by the whole file, so calls left by one test would break the
  // `not.toHaveBeenCalled` check of another.
  vi.mocked(displayBackBtn).mockClear();
  host = installRecordingHost();
  store = await createRestoredStore();
});

afterEach(() => {
  // That load's failure is all the log may hold.
  for (const call of log.mock.calls) {
    expect(call).toEqual(['Loading the timeline failed:', expect.any(Error)]);
  }
  log.mockRestore();
  vi.unstubAllGlobals();
});

const stackNames = () => store.getState().navigation.routes.map((route) => route.routeName);

/** The module's navigator with the given screens pushed over the timeline, one at a time. */
async function drawStack(...pushed: RouteName[]) {
  renderInModule(<AppNavigator />, store);
  // Lets the system's answers (reduced motion) arrive.
  await act(() => Promise.resolve());
  // One `act` per push lets each screen's bar mount at its own index. The bar's first render fixes
  // whether it listens to host events.
  pushed.forEach((name) =>
    act(() => {
      store.dispatch(navTo(name));
    }),
  );
}

/**
 * `act` does not hand back what its callback returns, so the value is carried out through a
 * variable. The cast holds because `run` has finished by then.
 */
const inAct = <T,>(run: () => T): T => {
  let result: T | undefined;
  act(() => {
    result = run();
  });
  return result as T;
};

describe('handleBackButton', () => {
  it('pops a deeper screen and answers true; on the first hands over to the host', () => {
    store.dispatch(navTo('CommentScreen'));
    expect(store.dispatch(handleBackButton())).toBe(true);
    expect(stackNames()).toEqual(['FeedScreen']);
    expect(host.Redirect.goBack).not.toHaveBeenCalled();
    expect(store.dispatch(handleBackButton())).toBe(false);
    expect(stackNames()).toEqual(['FeedScreen']);
    expect(host.Redirect.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('back requests through the bars', () => {
  it('pops one screen per hardware back press, then reaches the host', async () => {
    await drawStack('CommentScreen', 'LikesScreen');
    expect(inAct(pressHardwareBack)).toBe(true);
    expect(stackNames()).toEqual(['FeedScreen', 'CommentScreen']);
    expect(inAct(pressHardwareBack)).toBe(true);
    expect(stackNames()).toEqual(['FeedScreen']);
    expect(host.Redirect.goBack).not.toHaveBeenCalled();
    expect(inAct(pressHardwareBack)).toBe(false);
    expect(host.Redirect.goBack).toHaveBeenCalledTimes(1);
  });

  // Three bars are mounted here. If each took the event, one event would go 2 to 1 to 0 and then
  // call the host.
  it('takes "windowsBackButtonPressed" on the first bar only: one event pops one screen', async () => {
    await drawStack('CommentScreen', 'LikesScreen');
    inAct(() => emitHostEvent('windowsBackButtonPressed', null));
    expect(stackNames()).toEqual(['FeedScreen', 'CommentScreen']);
    inAct(() => emitHostEvent('windowsBackButtonPressed', null));
    inAct(() => emitHostEvent('windowsBackButtonPressed', null));
    expect(stackNames()).toEqual(['FeedScreen']);
    expect(host.Redirect.goBack).toHaveBeenCalledTimes(1);
  });

  // Each row gives the flag, the stack after one event and the host calls after two. With true,
  // the first event pops index 1 to 0 and the second reaches `goBack`.
  it.each([
    [false, ['FeedScreen', 'CommentScreen'], 0],
    [true, ['FeedScreen'], 1],
  ])('takes "TimeLineEventGoBack" only on an evt_v6 host (%s)', async (evtV6, after, goBacks) => {
    // Set before drawing, since the first bar keeps the flag from its first render when choosing
    // its subscriptions.
    store.dispatch({ type: 'settings/UPDATE_APP_SETTINGS', settings: { evt_v6: evtV6 } });
    await drawStack('CommentScreen');
    inAct(() => emitHostEvent('TimeLineEventGoBack', null));
    expect(stackNames()).toEqual(after);
    inAct(() => emitHostEvent('TimeLineEventGoBack', null));
    expect(host.Redirect.goBack).toHaveBeenCalledTimes(goBacks);
  });

  it('tells an evt_v6 host whether it is deeper than the first screen, and draws no bar', async () => {
    store.dispatch({ type: 'settings/UPDATE_APP_SETTINGS', settings: { evt_v6: true } });
    await drawStack();
    // Every mounted bar reports an index change, so the number of calls depends on the stack; only
    // the last value is compared.
    expect(vi.mocked(displayBackBtn).mock.calls.at(-1)).toEqual([false]);
    inAct(() => store.dispatch(navTo('CommentScreen')));
    expect(vi.mocked(displayBackBtn).mock.calls.at(-1)).toEqual([true]);
    inAct(pressHardwareBack);
    expect(vi.mocked(displayBackBtn).mock.calls.at(-1)).toEqual([false]);
    expect(document.querySelector('[data-testid="navbar"]')).toBeNull();
  });

  it('never tells a host of the other kind', async () => {
    await drawStack('CommentScreen');
    expect(displayBackBtn).not.toHaveBeenCalled();
  });

  it('stops listening when the module closes', () => {
    const { unmount } = renderInModule(<AppNavigator />, store);
    unmount();
    // A first-screen handler would answer false too; the `goBack` check below tells a removed
    // listener from one still working.
    expect(pressHardwareBack()).toBe(false);
    emitHostEvent('windowsBackButtonPressed', null);
    expect(host.Redirect.goBack).not.toHaveBeenCalled();
  });
});
