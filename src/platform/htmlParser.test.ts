import type * as NativeParser from './htmlParser';
import { parseHtml as parseOnWeb } from './htmlParser.web';

// Tests resolve the web variant first; the native one is loaded by its full name.
const nativePath = './htmlParser.ts';
const loadNative = () => import(/* @vite-ignore */ nativePath) as Promise<typeof NativeParser>;

function events(parse: typeof parseOnWeb, html: string): unknown[] {
  const heard: unknown[] = [];
  parse(html, {
    onOpen: (name, attributes) => heard.push({ open: name, attributes }),
    // Text may arrive in pieces; what matters is the words between the tags.
    onText: (text) => {
      const last = heard.length - 1;
      if (typeof heard[last] === 'string') heard[last] += text;
      else heard.push(text);
    },
    onClose: (name) => heard.push({ close: name }),
  });
  return heard;
}

describe('the HTML readers of both platforms', () => {
  it.each([
    '<p>One<br>two</p><p>Three &amp; four</p>',
    '<P CLASS="x">Hello <A HREF="https://example.org">site</A> <em>now</em></P>',
    'plain words, &lt;b&gt; kept as words &eacute;',
    '<p>Read <img src="https://evil.example/a.png">this</p>',
  ])('hear the same in %j', async (html) => {
    const native = await loadNative();
    expect(events(native.parseHtml, html)).toEqual(events(parseOnWeb, html));
  });
});
