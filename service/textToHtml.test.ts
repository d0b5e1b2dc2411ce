// @vitest-environment node
import { textToHtml } from './textToHtml';

describe('textToHtml', () => {
  // An ampersand that already begins an entity is escaped again, so such text shows as it was
  // typed. Text of nothing but blanks gives no paragraph at all, not an empty one.
  it.each([
    ['one line', 'Hello', '<p>Hello</p>'],
    ['a line break', 'a\nb', '<p>a<br>b</p>'],
    ['Windows line ends', 'a\r\nb\r\n\r\nc', '<p>a<br>b</p><p>c</p>'],
    ['several blank lines, some with spaces', 'a\n\n \n\n\nb', '<p>a</p><p>b</p>'],
    ['blank lines around the text', '\n\n  a  \n\n', '<p>  a  </p>'],
    [
      'markup and quotes',
      `<img src=x onerror="y"> 'q' &amp;`,
      '<p>&lt;img src=x onerror=&quot;y&quot;&gt; &#39;q&#39; &amp;amp;</p>',
    ],
    ['only blanks', ' \n\n ', ''],
  ])('%s', (_, text, html) => {
    expect(textToHtml(text)).toBe(html);
  });
});
