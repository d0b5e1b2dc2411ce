/*
 * Checks how launch settings end up in the settings slice. Single values go through
 * `toOptionFlag`, hand-written actions go straight into `settingsReducer` from the initial state,
 * and `initAppSettings` runs as a whole against a test store. That last run records action types
 * as they pass through its own dispatch and then reads the store, so both the order of the steps
 * and their result are pinned.
 */
import { describe, expect, it } from 'vitest';

import { createTestStore } from '../timeline/testing/testStore';

import { toOptionFlag } from './optionFlags';
import { initAppSettings, type LaunchSettings } from './settingsActions';
import { initialSettingsState, settingsReducer } from './settingsSlice';
import type { AppDispatch } from './storeTypes';

// A text counts by the number it spells: '2' and 'Infinity' are on, '0' and 'abc' are off. The
// word 'true' is off although the boolean true is on.
describe('option flags', () => {
  it.each([
    [true, true],
    [false, false],
    ['1', true],
    ['2', true],
    [1, true],
    ['0', false],
    ['true', false],
    ['', false],
    [null, false],
    [undefined, false],
    [0, false],
    ['Infinity', true],
    ['abc', false],
  ])('%j gives %s', (value, expected) => {
    expect(toOptionFlag(value)).toBe(expected);
  });
});

describe('settings updates', () => {
  it('skips empty bar and design colours, keeping the previous ones', () => {
    let state = settingsReducer(initialSettingsState, {
      type: 'settings/UPDATE_NAVBAR_SETTINGS',
      settings: { backgroundColor: '#112233', textColor: '', emptyAvatar: null },
    });
    state = settingsReducer(state, {
      type: 'settings/UPDATE_DESIGN_SETTINGS',
      settings: { APP_BG: '#000000', FEED_BG: '', FEED_CONTENT_TEXT: undefined },
    });
    // The skipped colours still show their initial values, because the reducer drops empty and
    // undefined entries before merging. A plain spread would have put them over '#ffffff' and
    // '#4D5258'.
    expect(state.navBar).toMatchObject({ backgroundColor: '#112233', textColor: '#ffffff' });
    expect(state.design).toMatchObject({ APP_BG: '#000000', FEED_BG: '#FFFFFF' });
    expect(state.design.FEED_CONTENT_TEXT).toBe('#4D5258');
  });

  it('replaces app fields even with no value, and module fields whole', () => {
    let state = settingsReducer(initialSettingsState, {
      type: 'settings/UPDATE_APP_SETTINGS',
      settings: { lang: null, evt_id: 'e1' },
    });
    state = settingsReducer(state, {
      type: 'settings/UPDATE_MODULE_SETTINGS',
      settings: { name: 'Wall', options: { hasText: true } },
    });
    // `env` was absent from the update and keeps 'dev', while `lang` was given as null and loses
    // 'en'.
    expect(state.app).toMatchObject({ lang: null, evt_id: 'e1', env: 'dev' });
    expect(state.module).toEqual({ name: 'Wall', options: { hasText: true } });
  });

  it.each([
    ['u1', true],
    [null, false],
    ['', false],
  ])('a user id of %j makes isConnected %s', (id, expected) => {
    const state = settingsReducer(initialSettingsState, {
      type: 'settings/UPDATE_USER_SETTINGS',
      settings: { id, avatar: null },
    });
    expect(state.isConnected).toBe(expected);
  });
});

describe('initAppSettings', () => {
  const launch = (userId: string | null): LaunchSettings => ({
    app: { ...initialSettingsState.app, evt_id: 'e1' },
    navBar: { backgroundColor: '#112233' },
    module: { name: 'Wall', options: { hasText: '1', hasImg: '0' } },
    user: { id: userId, avatar: null },
    design: { APP_BG: '#000000' },
  });

  it.each([
    ['signed out', null, 'authors/RESET_CURRENT_AUTHOR', false],
    // Restored from a run that ended offline: the request is queued without waiting.
    ['signed in while offline', 'u1', 'app/ADD_TO_REQUEST_QUEUE', true],
  ])(
    '%s: dispatches the five updates in order, the user step in place',
    async (_, userId, userStep, signedIn) => {
      const store = await createTestStore({ app: { initialized: true, online: false } });
      const types: string[] = [];
      const extra = { actionCreators: {}, signal: new AbortController().signal };
      // Thunks get this same dispatch back, so what `currentUserRequest` dispatches is recorded
      // too. Handing the function to `store.dispatch` would run it with the store's own dispatch
      // and leave a gap in `types`.
      const dispatch = ((action: unknown) => {
        if (typeof action === 'function') return action(dispatch, store.getState, extra) as unknown;
        types.push((action as { type: string }).type);
        return store.dispatch(action as { type: string });
      }) as AppDispatch;

      // Not awaited: the list is compared in the same turn, so the user step must be dispatched
      // synchronously to stand before the design update.
      void initAppSettings(launch(userId))(dispatch, store.getState, extra);
      expect(types).toEqual([
        'settings/UPDATE_APP_SETTINGS',
        'settings/UPDATE_NAVBAR_SETTINGS',
        'settings/UPDATE_MODULE_SETTINGS',
        'settings/UPDATE_USER_SETTINGS',
        userStep,
        'settings/UPDATE_DESIGN_SETTINGS',
      ]);
      const { settings } = store.getState();
      expect(settings.isConnected).toBe(signedIn);
      expect(settings.module.options).toEqual({ hasText: true, hasImg: false });
    },
  );
});
