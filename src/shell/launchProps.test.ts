/*
 * Runs launch properties through parseProps and then deriveSettings, as one pipeline, and checks
 * the resulting settings records. The cases centre on input a host may get wrong: bare hex
 * colours, flags sent as text or number, unusable user ids and JSON that is broken or not a
 * record.
 */
import { describe, expect, it, vi } from 'vitest';

import { deriveSettings, formatHexCode, parseProps } from './launchProps';

/**
 * Holds one colour without `#`, one with it and one empty, so a single parse covers each branch of
 * formatHexCode.
 */
const moduleText = JSON.stringify({
  name: 'Wall',
  settings: {
    options: { hasText: '1' },
    design: { feeds: { bckg: 'EEEEEE', card: '#FFFFFF', txt: '', txtLight: 'A1A1A1' } },
  },
});

describe('formatHexCode', () => {
  // Only the prefix is at stake: 'red' becomes '#red' because nothing checks that the text is
  // hexadecimal.
  it.each([
    ['32176A', '#32176A'],
    ['#32176A', '#32176A'],
    ['fff', '#fff'],
    ['red', '#red'],
    ['', ''],
    [undefined, undefined],
    [null, null],
  ])('%j gives %j', (value, expected) => {
    expect(formatHexCode(value)).toBe(expected);
  });
});

describe('launch properties', () => {
  it('derives the five records, with colours prefixed and the fixed title colour', () => {
    const settings = deriveSettings(
      parseProps({
        evt_id: 'e1',
        lang: 'fr',
        module: moduleText,
        navBar: JSON.stringify({ backgroundColor: '32176A', textColor: '' }),
        user: JSON.stringify({ id: 'u1', avatar: 'a.png' }),
      }),
    );
    expect(settings.app).toMatchObject({ evt_id: 'e1', lang: 'fr', env: null, evt_v6: false });
    expect(settings.navBar).toMatchObject({ backgroundColor: '#32176A', textColor: '' });
    expect(settings.module).toEqual({ name: 'Wall', options: { hasText: '1' } });
    expect(settings.user).toEqual({ id: 'u1', avatar: 'a.png' });
    expect(settings.design).toMatchObject({
      APP_BG: '#EEEEEE',
      FEED_BG: '#FFFFFF',
      FEED_FOOTER_SEPARATOR: '#FFFFFF',
      FEED_CONTENT_TEXT: '',
      FEED_TITLE_TEXT: '#333333',
      NAVBAR_BACK: '',
      FEED_FOOTER_MORE: '#A1A1A1',
    });
  });

  // The number 1 switches the flag on but the text '1' does not; the comparison is strict and
  // converts nothing.
  it.each([
    [true, true],
    ['true', true],
    [1, true],
    [undefined, false],
    [false, false],
    ['false', false],
    [0, false],
    ['1', false],
  ])('reads evt_v6 %j as %s', (evtV6, expected) => {
    expect(deriveSettings(parseProps({ evt_v6: evtV6 })).app.evt_v6).toBe(expected);
  });

  it.each([42, '', null])('does not accept a user id of %j', (id) => {
    expect(deriveSettings(parseProps({ user: JSON.stringify({ id }) })).user.id).toBeNull();
  });

  // The module text is valid here, yet its name and options are lost too, because the three texts
  // are parsed in one try block. The parsed store keeps the raw text, which deriveSettings then
  // reads as an empty record.
  it('treats all three records as empty when one of them is not JSON, and logs it', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const parsed = parseProps({ module: moduleText, navBar: '{}', user: '{not json' });
    const settings = deriveSettings(parsed);
    expect(log).toHaveBeenCalledWith('Error parsing Android :', expect.any(SyntaxError));
    expect(parsed.module).toBe(moduleText);
    expect(settings.module).toEqual({ name: undefined, options: {} });
    expect(settings.user.id).toBeNull();
    log.mockRestore();
  });

  // Both texts parse without an error, so this covers the record check rather than the catch
  // branch.
  it('counts a JSON value that is not a record as empty', () => {
    const settings = deriveSettings(parseProps({ module: '[1,2]', user: 'null' }));
    expect(settings.module.options).toEqual({});
    expect(settings.user.id).toBeNull();
  });
});
