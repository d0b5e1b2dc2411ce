import { useState, type ReactNode } from 'react';
import { IntlProvider, type IntlConfig } from 'react-intl';
import { Text } from 'react-native';

import { setDateLocale } from '../feed/dateToRelative';

import { isMessageLanguage, messagesFor } from './messages';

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
 * The message formatter in the given language, drawing plain texts. The date library takes
 * the first language only: set before the first dates are drawn, not on later changes.
 */
export function LocaleProvider({ lang, children }: LocaleProviderProps) {
  // Unknown languages keep English dates.
  useState(() => setDateLocale(isMessageLanguage(lang) ? lang : 'en'));
  return (
    <IntlProvider
      locale={formatterLocale(lang)}
      defaultLocale="en"
      messages={messagesFor(lang)}
      textComponent={Text}
      onError={onError}
    >
      {children}
    </IntlProvider>
  );
}
