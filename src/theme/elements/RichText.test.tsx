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
    expect(openableLink(href)).toBeNull();
  });
});

describe('RichText', () => {
  it('draws a post body and opens only the links it may', async () => {
    const open = vi.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    render(
      <ThemeProvider theme={getTheme({ FEED_CONTENT_TEXT: '#112233' })}>
        <RichText
          styleName="FEED_CONTENT_TEXT"
          contentWidth={320}
          html={
            '<p>Hello <a href="https://example.org/x">site</a> <a href="javascript:alert(1)">trap</a></p>'
          }
        />
      </ThemeProvider>,
    );
    fireEvent.click(await screen.findByText('trap'));
    expect(open).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('site'));
    expect(open).toHaveBeenCalledWith('https://example.org/x');
    expect(screen.getByText(/Hello/).style.color).toBe('rgb(17, 34, 51)');
    open.mockRestore();
  });
});
