import { parseHtml } from '../../platform/htmlParser';
import { memoByKey } from '../../platform/memoByKey';

import { openableLink } from './linkPolicy';

/** The marks a body's words may carry, by the tag that sets them. */
export type MarkTag = 'b' | 'strong' | 'i' | 'em' | 'u' | 's';

export type RichInline =
  | { kind: 'text'; text: string }
  | { kind: 'break' }
  /** `href` is null for a link we do not open: its words still show. */
  | { kind: 'link'; href: string | null; children: RichInline[] }
  | { kind: 'mark'; tag: MarkTag; children: RichInline[] };

export interface RichBlock {
  tag: 'p' | 'div';
  children: RichInline[];
}

type Container = Extract<RichInline, { children: RichInline[] }>;

const markTags = new Set<string>(['b', 'strong', 'i', 'em', 'u', 's']);
// Block elements start a new block; all but `p` take the look of a `div`.
const blockTags = new Set(
  'p div h1 h2 h3 h4 h5 h6 ul ol li blockquote pre section article header footer table tr'.split(
    ' ',
  ),
);
// Dropped with everything inside: nothing in a body runs, embeds or loads a picture.
const droppedTags = new Set(
  'script style template noscript iframe object embed svg math img picture video audio canvas head title textarea select'.split(
    ' ',
  ),
);
// Deeper marks and links add nothing a reader sees; their words join the innermost one.
const maxNesting = 16;

/**
 * The blocks of a post body: paragraphs of words, line breaks, links and emphasis. Every other
 * element gives only its words; scripts, styles, embeds and pictures give nothing. Runs of white
 * space collapse to one space, as a browser shows them.
 */
export function richTextTree(html: string): RichBlock[] {
  const blocks: RichBlock[] = [];
  let block: RichBlock | null = null;
  let open: Container[] = [];
  // Marks and links past the nesting limit, and elements inside a dropped one, still open.
  let skipped = 0;
  let dropped = 0;
  // A leading space shows nothing at the start of a line or after another space.
  let afterSpace = true;

  const closeBlock = () => {
    if (block && trimEnd(block.children)) blocks.push(block);
    block = null;
    open = [];
    afterSpace = true;
  };
  const startBlock = (tag: string): RichBlock => {
    closeBlock();
    block = { tag: tag === 'p' ? 'p' : 'div', children: [] };
    return block;
  };
  const append = (node: RichInline) => {
    const target = block ?? startBlock('div');
    const siblings = open.length > 0 ? open[open.length - 1].children : target.children;
    const previous = siblings[siblings.length - 1];
    if (node.kind === 'text' && previous?.kind === 'text') previous.text += node.text;
    else siblings.push(node);
  };
  const openInline = (node: Container) => {
    if (open.length >= maxNesting) {
      skipped += 1;
      return;
    }
    append(node);
    open.push(node);
  };

  parseHtml(html, {
    onOpen(name, attributes) {
      if (dropped > 0 || droppedTags.has(name)) dropped += 1;
      else if (blockTags.has(name)) startBlock(name);
      else if (name === 'br') {
        append({ kind: 'break' });
        afterSpace = true;
      } else if (name === 'a') {
        openInline({ kind: 'link', href: openableLink(attributes.href), children: [] });
      } else if (markTags.has(name)) {
        openInline({ kind: 'mark', tag: name as MarkTag, children: [] });
      }
    },
    onText(raw) {
      if (dropped > 0) return;
      let text = raw.replace(/[ \t\n\r\f]+/g, ' ');
      if (afterSpace) text = text.replace(/^ /, '');
      if (text === '') return;
      append({ kind: 'text', text });
      afterSpace = text.endsWith(' ');
    },
    onClose(name) {
      if (dropped > 0) dropped -= 1;
      else if (blockTags.has(name)) closeBlock();
      else if (name !== 'a' && !markTags.has(name)) return;
      else if (skipped > 0) skipped -= 1;
      else open.pop();
    },
  });
  closeBlock();
  return blocks;
}

/** Trims the trailing space of a block's last words; false when the block shows nothing. */
function trimEnd(nodes: RichInline[]): boolean {
  while (nodes.length > 0) {
    const last = nodes[nodes.length - 1];
    if (last.kind === 'break') return true;
    if (last.kind === 'text') {
      last.text = last.text.replace(/ $/, '');
      if (last.text !== '') return true;
    } else if (trimEnd(last.children)) return true;
    nodes.pop();
  }
  return false;
}

/**
 * The blocks of a body, parsed once per text: a card that scrolls back into view, or a post
 * shown again after a refresh, draws from the same tree. The tree is shared: never changed.
 * A few screens of cards around the drawn window are kept, not every body the list holds.
 */
export const cachedRichTextTree: (html: string) => readonly RichBlock[] = memoByKey(
  200,
  richTextTree,
);
