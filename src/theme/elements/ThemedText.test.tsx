import { act, render, screen } from '@testing-library/react';

import { setTextScale } from '../../platform/textScale';
import { getTheme } from '../getTheme';
import { ThemeProvider } from '../ThemeProvider';

import { RichText } from './RichText';
import { ThemedText } from './ThemedText';

afterEach(() => act(() => setTextScale(1)));

const sizeOf = (text: string) => getComputedStyle(screen.getByText(text)).fontSize;

// Themed texts and post bodies draw on the platform's text and grow by themselves: each size
// grows once, in the theme's colour, and what opts out stays.
describe('themed texts under the text size', () => {
  it.each([
    [1, '19px', '15px', '16px', '12px'],
    [2, '38px', '30px', '32px', '12px'],
  ])('at scale %d', (scale, title, nested, body, fixed) => {
    act(() => setTextScale(scale));
    render(
      <ThemeProvider theme={getTheme({ FEED_TITLE_TEXT: '#112233' })}>
        <ThemedText styleName="FEED_TITLE_TEXT" style={{ fontSize: 19 }}>
          title <ThemedText>nested</ThemedText>
        </ThemedText>
        <ThemedText allowFontScaling={false} style={{ fontSize: 12 }}>
          fixed
        </ThemedText>
        <RichText
          styleName="FEED_CONTENT_TEXT"
          html='<p>body <a href="https://example.org">link</a></p>'
        />
      </ThemeProvider>,
    );
    expect(sizeOf('title')).toBe(title);
    expect(getComputedStyle(screen.getByText(/title/)).color).toBe('rgb(17, 34, 51)');
    // The theme's own size for texts, grown once inside a grown text.
    expect(sizeOf('nested')).toBe(nested);
    expect(sizeOf('fixed')).toBe(fixed);
    expect(sizeOf('body')).toBe(body);
    expect(sizeOf('link')).toBe(body);
  });
});
