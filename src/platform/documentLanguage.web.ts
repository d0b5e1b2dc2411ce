import { useEffect } from 'react';

/**
 * The page is in the module's display language, so that a screen reader speaks its texts with
 * the voice of that language; the page's own language comes back when the module closes.
 */
export function useDocumentLanguage(lang: string): void {
  useEffect(() => {
    const page = document.documentElement;
    const before = page.lang;
    page.lang = lang;
    return () => {
      page.lang = before;
    };
  }, [lang]);
}
