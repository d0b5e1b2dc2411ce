/*
 * Renders one icon at a time in an Android theme and checks the glyph, font family, colour and
 * size that reach the page. Expected glyphs are looked up by font and name through a helper, so no
 * character codes are written here.
 */
import { render, screen } from '@testing-library/react';

import { glyphText } from '../testing/glyphText';
import { getTheme } from '../getTheme';
import { ThemeProvider } from '../ThemeProvider';

import { ThemedIcon, type ThemedIconProps } from './ThemedIcon';

/**
 * `props` is spread after the test id, and the icon is then found by that id, so cases must not
 * pass another one.
 */
function drawn(props: ThemedIconProps) {
  render(
    <ThemeProvider theme={getTheme({ FEED_FOOTER_LIKE: '#007700' }, null, 'android')}>
      <ThemedIcon testID="icon" {...props} />
    </ThemeProvider>,
  );
  return screen.getByTestId('icon');
}

describe('ThemedIcon', () => {
  // A missing or unknown family falls back to Ionicons, and the `md-` and `ios-` prefixes are
  // dropped from the name: `md-arrow-back` draws `arrow-back`.
  it.each([
    ['Ionicons', 'md-arrow-back', 'Ionicons', glyphText('ionicons', 'Ionicons', 'arrow-back')],
    [undefined, 'ios-camera', 'Ionicons', glyphText('ionicons', 'Ionicons', 'camera')],
    ['NoSuchFont', 'md-arrow-back', 'Ionicons', glyphText('ionicons', 'Ionicons', 'arrow-back')],
    [
      'SimpleLineIcons',
      'bubble',
      'simple-line-icons',
      glyphText('simple-line-icons', 'SimpleLineIcons', 'bubble'),
    ],
    [
      'MaterialCommunityIcons',
      'format-list-bulleted',
      'MaterialDesignIcons',
      glyphText('material-design-icons', 'MaterialDesignIcons', 'format-list-bulleted'),
    ],
  ])('family %s, glyph %s draws from %s', (family, name, fontFamily, glyph) => {
    const icon = drawn({ family, name });
    expect(icon.textContent).toBe(glyph);
    // Equality alone would also hold if both sides had come out as `?`.
    expect(icon.textContent).not.toBe('?');
    expect(icon.style.fontFamily).toBe(fontFamily);
  });

  it('selects a family that the module draws nothing from by its name', () => {
    expect(drawn({ family: 'Zocial', name: 'github' }).style.fontFamily).toBe('zocial');
  });

  it.each([
    ['the variant', 'FEED_FOOTER_LIKE', undefined, 'rgb(0, 119, 0)'],
    ['a given colour over the variant', 'FEED_FOOTER_LIKE', '#ff0000', 'rgb(255, 0, 0)'],
    ['an unknown variant: the white base', 'NO_SUCH_VARIANT', undefined, 'rgb(255, 255, 255)'],
  ])('takes its colour from %s', (_case, styleName, color, expected) => {
    // An explicit `color` of `undefined` must leave the variant's colour in place: #007700 is
    // `rgb(0, 119, 0)`.
    expect(getComputedStyle(drawn({ name: 'heart', styleName, color })).color).toBe(expected);
  });

  it('is white without a variant and 25 large without a size', () => {
    const icon = getComputedStyle(drawn({ name: 'heart' }));
    expect(icon.color).toBe('rgb(255, 255, 255)');
    expect(icon.fontSize).toBe('25px');
  });
});
