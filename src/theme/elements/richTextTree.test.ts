/*
 * Feeds HTML fragments to the parser and compares the whole resulting tree, using small builders
 * for the expected nodes. The uncached function is called, so each case parses afresh.
 */
import { richTextTree, type RichBlock } from './richTextTree';

const text = (value: string) => ({ kind: 'text', text: value }) as const;
const p = (...children: RichBlock['children']): RichBlock => ({ tag: 'p', children });
const div = (...children: RichBlock['children']): RichBlock => ({ tag: 'div', children });

describe('richTextTree', () => {
  // In the white space case the space before "b" goes because "a " already ends in one, the last
  // space is trimmed when the block closes, and the blank second paragraph gives no block.
  it.each<[string, string, RichBlock[]]>([
    [
      'paragraphs and breaks',
      '<p>One<br>two</p><p>Three</p>',
      [p(text('One'), { kind: 'break' }, text('two')), p(text('Three'))],
    ],
    ['plain text as one block', 'Just words', [div(text('Just words'))]],
    [
      'collapsed white space',
      '<p>\n  a \t <b> b </b>  c\n</p>\n<p> </p>',
      [p(text('a '), { kind: 'mark', tag: 'b', children: [text('b ')] }, text('c'))],
    ],
    [
      'decoded entities, markup in words kept as words',
      '<p>&lt;b&gt; &amp; &eacute;&#33;</p>',
      [p(text('<b> & é!'))],
    ],
    [
      'emphasis inside links',
      '<p><a href="https://example.org"><em>x</em></a></p>',
      [
        p({
          kind: 'link',
          href: 'https://example.org/',
          children: [{ kind: 'mark', tag: 'em', children: [text('x')] }],
        }),
      ],
    ],
    [
      'unknown elements give their words',
      '<h1>Title</h1><span class="x">in <font>line</font></span>',
      [div(text('Title')), div(text('in line'))],
    ],
  ])('%s', (_case, html, blocks) => {
    expect(richTextTree(html)).toEqual(blocks);
  });

  // No block element surrounds the link, so its first node starts a `div` by itself.
  it('keeps the words of a link it will not open, without its address', () => {
    expect(richTextTree('<a href="javascript:alert(1)">trap</a>')).toEqual([
      div({ kind: 'link', href: null, children: [text('trap')] }),
    ]);
  });

  it('stops nesting marks at a bounded depth and keeps every word', () => {
    const deep = `${'<b>'.repeat(200)}deep${'</b>'.repeat(200)} after`;
    const [block] = richTextTree(deep);
    let depth = 0;
    let node = block.children[0];
    // Follows the first child down until something other than a mark is met, counting the levels.
    while (node.kind === 'mark') {
      depth += 1;
      node = node.children[0];
    }
    // Of the 200 marks 16 open and 184 are only counted as skipped; the word joins the 16th.
    expect(depth).toBe(16);
    expect(node).toEqual(text('deep'));
    // The first 184 closing tags use up the skipped count and the last 16 close the real marks, so
    // these words land beside the outermost mark, not inside it.
    expect(block.children[1]).toEqual(text(' after'));
  });
});
