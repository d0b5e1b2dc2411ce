/*
 * Builds themes from small sets of design colours and reads back the style that variant names
 * resolve to. The cases cover fallbacks for unset colours, shades adjusted for contrast,
 * differences between platforms, and how named variants combine and are reused. Going through
 * `resolveStyle` tests the merged theme as components get it, not the entries it was built from.
 */
import { initialDesign } from '../state/settingsSlice';

import { getTheme } from './getTheme';
import { resolveStyle } from './resolveStyle';
import { ThemeKinds } from './themeKinds';

const style = (theme: ReturnType<typeof getTheme>, kind: string, names: string) =>
  resolveStyle(theme, kind, names);

describe('getTheme fallbacks', () => {
  it('gives APP_BG containers and scroll views no background when the design has none', () => {
    const theme = getTheme({ ...initialDesign, APP_BG: undefined });
    // Asks for the key to be absent; a `backgroundColor` present with the value `undefined` would
    // fail.
    expect(style(theme, ThemeKinds.View, 'APP_BG')).not.toHaveProperty('backgroundColor');
    expect(style(theme, ThemeKinds.ScrollView, 'SCROLLVIEW_BG')).not.toHaveProperty(
      'backgroundColor',
    );
    const coloured = getTheme({ APP_BG: '#EEEEEE' });
    expect(style(coloured, ThemeKinds.View, 'APP_BG')).toEqual({ backgroundColor: '#EEEEEE' });
    // The scroll view's variant has a name of its own but takes its colour from `APP_BG`.
    expect(style(coloured, ThemeKinds.ScrollView, 'SCROLLVIEW_BG').backgroundColor).toBe('#EEEEEE');
  });

  // Missing, null and empty all count as not set, so none of them may reach the style as a colour.
  it.each([
    ['missing', {}],
    ['null', { FEED_FOOTER_LIKE_TOGGLE: null }],
    ['empty', { FEED_FOOTER_LIKE_TOGGLE: '' }],
  ])('gives the liked heart #FF2C55 when its colour is %s', (_case, design) => {
    expect(style(getTheme(design), ThemeKinds.Icon, 'FEED_FOOTER_LIKE_TOGGLE').color).toBe(
      '#FF2C55',
    );
  });

  it('keeps the likes separator fixed whatever the design says', () => {
    // Both separators are given a colour, so the second expectation shows that a design can change
    // a separator and that only the likes one ignores it.
    const theme = getTheme({ LIKES_ROW_SEPARATOR: '#000000', FEED_FOOTER_SEPARATOR: '#123456' });
    expect(style(theme, ThemeKinds.View, 'LIKES_ROW_SEPARATOR_B').borderBottomColor).toBe(
      '#e8e8e8',
    );
    expect(style(theme, ThemeKinds.View, 'FEED_FOOTER_SEPARATOR_R').borderRightColor).toBe(
      '#123456',
    );
  });

  it('uses the design colour over the palette and the fallback', () => {
    const theme = getTheme({ FEED_TITLE_TEXT: '#010203', WRITER_BG: '' });
    expect(style(theme, ThemeKinds.Text, 'FEED_TITLE_TEXT').color).toBe('#010203');
    // The empty `WRITER_BG` falls back to white, while the empty variant name on the next line
    // selects the icon's base look.
    expect(style(theme, ThemeKinds.View, 'WRITER_BG').backgroundColor).toBe('#ffffff');
    expect(style(theme, ThemeKinds.Icon, '').color).toBe('#ffffff');
  });

  it('colours post bodies under FEED_CONTENT_TEXT and keeps the fixed link look, readable', () => {
    const rich = style(
      getTheme({ FEED_CONTENT_TEXT: '#111111' }),
      ThemeKinds.RichText,
      'FEED_CONTENT_TEXT',
    );
    // The body colour goes to `p` and `div` but not to links. Their #33AAE8 reads at only about
    // 2.6:1 on the white card, so the darker #147DB4, about 4.5:1, is expected.
    expect(rich.tagsStyles).toMatchObject({
      p: { color: '#111111', fontSize: 16 },
      div: { color: '#111111', fontSize: 16 },
      a: { color: '#147DB4', textDecorationLine: 'underline', fontWeight: 'normal', fontSize: 16 },
      body: { margin: 0 },
    });
    const plain = style(getTheme({}), ThemeKinds.RichText, '');
    expect((plain.tagsStyles as Record<string, object>).p).not.toHaveProperty('color');
  });
});

describe('getTheme keeps texts readable on the colours they are drawn on', () => {
  // The design as the "Night" launch colours derive it: the title colour stays the fixed one.
  const night = {
    APP_BG: '#14161F',
    FEED_BG: '#232634',
    FEED_CONTENT_TEXT: '#E8E8EE',
    FEED_HEADER_DATE: '#8E92A8',
    FEED_TITLE_TEXT: '#333333',
    FEED_SUBTITLE_TEXT: '#8E92A8',
    FEED_FOOTER_LIKE: '#8E92A8',
  };
  // The theme is built anew on each call, so a case depends only on the design it passes.
  const text = (design: Record<string, string>, variant: string) =>
    style(getTheme(design), ThemeKinds.Text, variant).color;
  const icon = (design: Record<string, string>, variant: string) =>
    style(getTheme(design), ThemeKinds.Icon, variant).color;

  // The expected shades sit just past 4.5:1 on their background. On the Night card #333333 reads
  // at about 1.2:1 and becomes #8D8D8D, about 4.5:1; #8E92A8 already reads at about 4.9:1 and is
  // left as it is.
  it.each([
    ['author names on the Night card turn light', night, 'FEED_TITLE_TEXT', '#8D8D8D'],
    ['the host greys that read stay', night, 'FEED_SUBTITLE_TEXT', '#8E92A8'],
    ['bodies that read stay', night, 'FEED_CONTENT_TEXT', '#E8E8EE'],
    ['texts on the Night screen background turn light', night, 'APP_TEXT', '#7F7F7F'],
    ['the muted grey lightens on Night', night, 'APP_TEXT_MUTED', '#7F7F7F'],
    ['the default greys read on white', {}, 'FEED_HEADER_DATE', '#767676'],
    [
      'the event greys are darkened',
      { FEED_SUBTITLE_TEXT: '#A1A1A1' },
      'FEED_SUBTITLE_TEXT',
      '#767676',
    ],
    [
      'on the event background muted texts darken',
      { APP_BG: '#EEEEEE' },
      'APP_TEXT_MUTED',
      '#6C6C6C',
    ],
    ['the picture bar lightens the footer grey', {}, 'IMAGES_FOOTER_LIKE', '#939393'],
  ])('%s', (_case, design, variant, expected) => {
    expect(text(design, variant)).toBe(expected);
  });

  it('holds icons to 3:1, except those beside a counter, which take its colour', () => {
    const design = { FEED_FOOTER_LIKE_TOGGLE: '#FF9AAE', FEED_FOOTER_COMMENT: '#949494' };
    // The liked heart alone: 3:1 is enough, but #FF9AAE reads at 2.0:1 on white.
    expect(icon(design, 'FEED_FOOTER_LIKE_TOGGLE')).not.toBe('#FF9AAE');
    // #949494 reads at 3.0:1: enough for an icon, not for its counter beside it.
    expect(icon(design, 'FEED_FOOTER_COMMENT')).toBe(text(design, 'FEED_FOOTER_COMMENT'));
    // Rules out the case where icon and counter agree only because both kept the design's grey.
    expect(icon(design, 'FEED_FOOTER_COMMENT')).not.toBe('#949494');
  });

  it('holds post bodies on the card and on the screen, and links on the card', () => {
    const design = { FEED_BG: '#FFFFFF', APP_BG: '#000000', FEED_CONTENT_TEXT: '#4D5258' };
    // #4D5258 reads at about 7.9:1 on the white card but only about 2.7:1 on the black screen, so
    // the screen is what forces a change.
    const body = style(getTheme(design), ThemeKinds.RichText, 'FEED_CONTENT_TEXT');
    const tags = body.tagsStyles as Record<string, { color?: string }>;
    // Grey on white and black: no shade reads 4.5:1 on both, the best one is taken.
    expect(tags.p.color).not.toBe('#4D5258');
    // On this dark card #33AAE8 reads at about 5.8:1, so the link keeps its fixed colour.
    const dark = style(getTheme({ FEED_BG: '#232634' }), ThemeKinds.RichText, '');
    expect((dark.tagsStyles as Record<string, { color?: string }>).a.color).toBe('#33AAE8');
  });
});

describe('getTheme per platform', () => {
  it.each([
    ['android', 'Lato'],
    ['ios', 'Lato'],
    ['windows', undefined],
  ] as const)('on %s texts use the launch font: %s', (platform, expected) => {
    // The platform is passed in, so the result doesn't depend on the one the tests run on. On
    // Windows the given font is ignored.
    const theme = getTheme({}, 'Lato', platform);
    expect(style(theme, ThemeKinds.Text, '').fontFamily).toBe(expected);
    expect(
      (style(theme, ThemeKinds.RichText, '').baseStyle as Record<string, unknown>).fontFamily,
    ).toBe(expected);
  });

  it('leaves the platform font when no font is given', () => {
    // The empty name is turned into `undefined` before the entries are built, and the key itself
    // must then be left out.
    expect(style(getTheme({}, '', 'android'), ThemeKinds.Text, '')).not.toHaveProperty(
      'fontFamily',
    );
  });

  it('draws menu options as rounded cards on iOS and Windows, plain on Android', () => {
    const ios = getTheme({}, null, 'ios');
    // Three variants are combined here: the height, the rounded top corner and the separator
    // colour must survive together in one style.
    expect(style(ios, ThemeKinds.MenuOption, 'group g-top separator')).toMatchObject({
      minHeight: 55,
      borderTopLeftRadius: 12,
      borderBottomColor: '#dadada',
    });
    const windows = getTheme({}, null, 'windows');
    expect(style(windows, ThemeKinds.MenuOption, 'separator')).not.toHaveProperty(
      'borderBottomColor',
    );
    const android = getTheme({}, null, 'android');
    expect(style(android, ThemeKinds.MenuOption, 'choice')).toMatchObject({ minHeight: 40 });
    // The 40-point height belongs to the `choice` variant; the Android base sets none.
    expect(style(android, ThemeKinds.MenuOption, '')).not.toHaveProperty('minHeight');
  });
});

describe('variants by name', () => {
  // Shared by the tests below, because a resolved record is reused only within one theme object.
  const theme = getTheme({ FEED_BG: '#fafafa' }, null, 'android');

  it('lays the named variants over the base in order, kit layout included', () => {
    // `toEqual` compares the whole style, so the unknown name is shown to add nothing.
    expect(style(theme, ThemeKinds.View, 'horizontal FEED_BG unknown center')).toEqual({
      flexDirection: 'row',
      backgroundColor: '#fafafa',
      alignSelf: 'center',
    });
    // Names may also come as an array. The size 15 is in neither variant asked for by name; it
    // comes from the base text style.
    expect(resolveStyle(theme, ThemeKinds.Text, ['bold', 'WHITE'])).toMatchObject({
      fontWeight: 'bold',
      color: '#FFFFFF',
      fontSize: 15,
    });
  });

  it('gives a redraw the very same record until the theme is rebuilt', () => {
    const first = resolveStyle(theme, ThemeKinds.View, 'FEED_BG horizontal');
    // `toBe` compares identity: a string and an array with the same names in the same order must
    // give one record, not two equal ones.
    expect(resolveStyle(theme, ThemeKinds.View, ['FEED_BG', 'horizontal'])).toBe(first);
    // The same colours in a newly built theme still give a new record, so reuse follows the theme
    // object and not its contents.
    expect(
      resolveStyle(getTheme({ FEED_BG: '#fafafa' }), ThemeKinds.View, 'FEED_BG horizontal'),
    ).not.toBe(first);
  });
});
