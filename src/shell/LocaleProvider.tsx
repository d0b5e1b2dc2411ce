import type { ReactNode } from 'react';
import { IntlProvider, type IntlConfig } from 'react-intl';
import { Text } from 'react-native';

import { useDocumentLanguage } from '../platform/documentLanguage';

import { messagesFor } from './messages';

// A language without a table shows the keys themselves; that is expected, not an error.
const onError: IntlConfig['onError'] = (error) => {
  if (error.code === 'MISSING_TRANSLATION') return;
  console.log(error.message);
};

/**
 * The formatter's locale: the language itself when it is a well-formed tag. A malformed one
 * ("fr_FR") would make the formatter throw and take the whole module down; it gets English
 * formats instead, and still no table.
 */
function formatterLocale(lang: string): string {
  try {
    return Intl.getCanonicalLocales(lang).length > 0 ? lang : 'en';
  } catch {
    return 'en';
  }
}

export interface LocaleProviderProps {
  lang: string;
  children?: ReactNode;
}

/**
 * The message formatter in the given language, drawing plain texts. Dates take their language
 * from the formatter's locale, so a new language shows everywhere at once.
 */
export function LocaleProvider({ lang, children }: LocaleProviderProps) {
  const locale = formatterLocale(lang);
  useDocumentLanguage(locale);
  return (
    <IntlProvider
      locale={locale}
      defaultLocale="en"
      messages={messagesFor(lang)}
      textComponent={Text}
      onError={onError}
    >
      {children}
    </IntlProvider>
  );
}
