import { describe, expect, it } from 'vitest';

import { toOptionFlag } from './optionFlags';
import { initialSettingsState, settingsReducer } from './settingsSlice';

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
