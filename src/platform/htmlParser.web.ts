import type { HtmlHandler } from './htmlHandler';

export type { HtmlHandler } from './htmlHandler';

/**
 * Reads an HTML fragment with the browser's own parser, into a document that is never shown:
 * such a document runs no script and loads no picture. Walked without recursion, so that deep
 * nesting cannot overflow the stack.
 */
export function parseHtml(html: string, handler: HtmlHandler): void {
  const { body } = new DOMParser().parseFromString(html, 'text/html');
  const pending: (Node | { closes: string })[] = [...body.childNodes].reverse();
  for (let next = pending.pop(); next; next = pending.pop()) {
    if ('closes' in next) handler.onClose(next.closes);
    else if (next.nodeType === Node.TEXT_NODE) handler.onText(next.nodeValue ?? '');
    else if (next instanceof Element) {
      const name = next.localName;
      const attributes = Object.fromEntries([...next.attributes].map((a) => [a.name, a.value]));
      handler.onOpen(name, attributes);
      pending.push({ closes: name }, ...[...next.childNodes].reverse());
    }
  }
}
