/*
 * Checks the link filter on its own, then the drawn post body with the real theme around it.
 * Bodies are rendered through one helper, found again by their words, and judged by computed
 * style, text and clicks. The platform's `openURL` is replaced by a spy, so a click shows which
 * address would have been opened without leaving the test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Linking } from 'react-native';

import { getTheme } from '../getTheme';
import { ThemeProvider } from '../ThemeProvider';

import { openableLink } from './linkPolicy';
import { RichText } from './RichText';

describe('openableLink', () => {
  it.each([
    ['https://example.org/a?b=1', 'https://example.org/a?b=1'],
    ['http://example.org', 'http://example.org/'],
    ['  mailto:team@example.org ', 'mailto:team@example.org'],
    ['tel:+33123456789', 'tel:+33123456789'],
    ['HTTPS://EXAMPLE.ORG', 'https://example.org/'],
  ])('opens %j as %j', (href, opened) => {
    // The expected value is the parsed URL's `href`, not the input: outer spaces go, scheme and
    // host become lower case, and a bare web host gains its `/`.
    expect(openableLink(href)).toBe(opened);
  });

  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'java\tscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///etc/passwd',
    'about:///relative/path',
    '/relative/path',
    '',
    undefined,
  ])('does nothing for %j', (href) => {
    // The refusals come by different ways: a tab inside `java\tscript:` is removed by URL parsing,
    // so the scheme is still seen as `javascript:`; `/relative/path` has no base and throws; the
    // empty string and `undefined` return before parsing.
    expect(openableLink(href)).toBeNull();
  });
});

function drawn(html: string) {
  return render(
    <ThemeProvider theme={getTheme({ FEED_CONTENT_TEXT: '#112233' })}>
      <RichText styleName="FEED_CONTENT_TEXT" html={html} />
    </ThemeProvider>,
  ).container;
}

describe('RichText', () => {
  afterEach(() => vi.restoreAllMocks());

  it('draws paragraphs in the theme look and opens only the links it may', () => {
    // The component calls `.catch` on the result, so the spy has to return a promise.
    const open = vi.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    drawn(
      '<p>Hello <a href="https://example.org/x">site</a> <a href="javascript:alert(1)">trap</a></p><p>Bye<br><strong>now</strong></p>',
    );
    // The refused link is clicked first; after the other click, `not.toHaveBeenCalled` could no
    // longer hold.
    fireEvent.click(screen.getByText('trap'));
    expect(open).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('site'));
    expect(open).toHaveBeenCalledWith('https://example.org/x');
    // Drawn from the style sheet, not inline: the computed look is what a reader sees.
    const hello = getComputedStyle(screen.getByText(/Hello/));
    // #112233 in decimal: 0x11 is 17, 0x22 is 34, 0x33 is 51.
    expect(hello.color).toBe('rgb(17, 34, 51)');
    expect(hello.fontSize).toBe('16px');
    // The links' #33AAE8, in the shade that reads on the white card.
    expect(getComputedStyle(screen.getByText('site')).color).toBe('rgb(20, 125, 180)');
    expect(getComputedStyle(screen.getByText('now')).fontWeight).toBe('bold');
    // `<br>` is drawn as a newline character inside the paragraph's text, so it shows up in
    // `textContent`.
    expect(screen.getByText(/Bye/).textContent).toBe('Bye\nnow');
  });

  it('spaces a body of several paragraphs from the header once, not once per paragraph', () => {
    const page = drawn('<p>One</p><p>Two</p><div>Three</div>');
    const body = page.firstElementChild as HTMLElement;
    expect(getComputedStyle(body).paddingTop).toBe('4px');
    for (const text of ['One', 'Two', 'Three']) {
      // Either an empty string or `0px` counts as no padding set on the paragraph.
      expect(getComputedStyle(screen.getByText(text)).paddingTop).toMatch(/^(0px)?$/);
    }
  });

  it('lets nothing of hostile markup into the page', () => {
    const open = vi.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    const page = drawn(
      [
        '<p onclick="alert(1)" style="position:fixed">Read <img src="https://evil.example/a.png" onerror="alert(2)">',
        '<a href="data:text/html,x" onmouseover="alert(3)">this</a></p>',
        '<script>alert(4)</script><style>*{display:none}</style>',
        '<iframe src="https://evil.example/"></iframe><svg><image href="https://evil.example/b.png"/></svg>',
        '<picture><source srcset="https://evil.example/c.png"></picture>',
        '<div style="background:url(https://evil.example/d.png)">&lt;img src=x&gt;</div>',
      ].join(''),
    );
    // No element that loads or runs anything, and no foreign address anywhere in the page.
    expect(
      page.querySelectorAll('img, picture, source, svg, iframe, script, style, a'),
    ).toHaveLength(0);
    expect(page.innerHTML).not.toMatch(/evil\.example|onerror|onclick|onmouseover|alert/);
    // The escaped `&lt;img src=x&gt;` comes out as words. "this" after the picture also shows that
    // a dropped element stops dropping once it ends.
    expect(page.textContent).toBe('Read this<img src=x>');
    fireEvent.click(screen.getByText('this'));
    expect(open).not.toHaveBeenCalled();
  });
});
