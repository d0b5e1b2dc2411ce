/** Natively the screen reader takes the language from the texts' own locale: nothing to do. */
export function useDocumentLanguage(_lang: string): void {}
