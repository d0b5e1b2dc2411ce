/** What a reader of an HTML fragment hears, in document order; every opened element closes. */
export interface HtmlHandler {
  onOpen(name: string, attributes: Readonly<Record<string, string>>): void;
  onText(text: string): void;
  onClose(name: string): void;
}
