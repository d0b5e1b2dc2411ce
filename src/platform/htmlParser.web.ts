import type { HtmlHandler } from './htmlHandler';
import { memoByKey } from './memoByKey';

export type { HtmlHandler } from './htmlHandler';

type HtmlEvent =
  | { open: string; attributes: Readonly<Record<string, string>> }
  | { text: string }
  | { close: string };

/**
 * Reads an HTML fragment with the browser's own parser, into a document that is never shown:
 * such a document runs no script and loads no picture. Walked without recursion, so that deep
 * nesting cannot overflow the stack.
 */
function readHtml(html: string): readonly HtmlEvent[] {
  const { body } = new DOMParser().parseFromString(html, 'text/html');
  const heard: HtmlEvent[] = [];
  const pending: (Node | { closes: string })[] = [...body.childNodes].reverse();
  for (let next = pending.pop(); next; next = pending.pop()) {
    if ('closes' in next) heard.push({ close: next.closes });
    else if (next.nodeType === Node.TEXT_NODE) heard.push({ text: next.nodeValue ?? '' });
    else if (next instanceof Element) {
      const name = next.localName;
      const attributes = Object.fromEntries([...next.attributes].map((a) => [a.name, a.value]));
      heard.push({ open: name, attributes });
      pending.push({ closes: name }, ...[...next.childNodes].reverse());
    }
  }
  return heard;
}

// A post's text is read for its body and again for its picture's name as the card mounts:
// parsed once.
const readRemembered = memoByKey(300, readHtml);

export function parseHtml(html: string, handler: HtmlHandler): void {
  for (const event of readRemembered(html)) {
    if ('open' in event) handler.onOpen(event.open, event.attributes);
    else if ('text' in event) handler.onText(event.text);
    else handler.onClose(event.close);
  }
}
