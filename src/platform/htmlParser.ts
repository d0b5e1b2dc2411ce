/*
 * Passes htmlparser2's events straight on to the handler as the parser meets them, building no
 * tree.
 */
import { Parser } from 'htmlparser2';

import type { HtmlHandler } from './htmlHandler';

export type { HtmlHandler } from './htmlHandler';

/** Reads an HTML fragment element by element, with entities decoded. */
export function parseHtml(html: string, handler: HtmlHandler): void {
  const parser = new Parser(
    {
      onopentag: (name, attributes) => handler.onOpen(name, attributes),
      ontext: (text) => handler.onText(text),
      onclosetag: (name) => handler.onClose(name),
    },
    { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true },
  );
  // Ending also closes elements left open, so the handler has heard everything before this
  // returns.
  parser.end(html);
}
