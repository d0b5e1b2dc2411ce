import { render, screen } from '@testing-library/react';
import { createIntl, FormattedMessage } from 'react-intl';

import { LocaleProvider } from './LocaleProvider';
import { MESSAGE_KEYS, messagesFor, messageTables } from './messages';

describe('message tables', () => {
  it.each(Object.entries(messageTables))(
    '%s has a text for each of the 26 keys and formats it unchanged',
    (lang, table) => {
      expect(MESSAGE_KEYS).toHaveLength(26);
      expect(Object.keys(table).sort()).toEqual([...MESSAGE_KEYS].sort());
      // Apostrophes are quoting characters to the formatter: every text must come out as written.
      const intl = createIntl({
        locale: lang,
        messages: table,
        onError: (error) => {
          throw error;
        },
      });
      MESSAGE_KEYS.forEach((key) => expect(intl.formatMessage({ id: key })).toBe(table[key]));
    },
  );

  it.each([
    ['en', 'EMPTY_POSTS', "There aren't posts currently."],
    ['fr', 'NO_MORE_POST_1', 'Déjà terminé !'],
    ['fr', 'LIKES_TITLE', "Mentions j'aime"],
    [
      'de',
      'REPORT_DESC',
      'Wenn Sie diesen Beitrag als anstößig empfinden, können Sie diesen melden.',
    ],
    ['de', 'RELATIVE_DATE_FORMATS', 'Sek_Min_Std_Tage_Jahre'],
    ['fr', 'RELATIVE_DATE_FORMATS', 's_m_h_j_a'],
  ] as const)('%s %s reads %s', (lang, key, text) => {
    expect(messagesFor(lang)?.[key]).toBe(text);
  });

  it.each(['es', '', 'EN', 'toString'])('gives %j no table', (lang) => {
    expect(messagesFor(lang)).toBeUndefined();
  });
});

describe('LocaleProvider', () => {
  const title = (lang: string) => (
    <LocaleProvider lang={lang}>
      <FormattedMessage id="COMMENTS_TITLE" />
    </LocaleProvider>
  );

  it('shows the texts of the language, and the key where it has no table', () => {
    const { rerender } = render(title('de'));
    expect(screen.getByText('Kommentare')).toBeTruthy();
    rerender(title('es'));
    expect(screen.getByText('COMMENTS_TITLE')).toBeTruthy();
  });

  it.each(['fr_FR', ' de', '123'])('survives a malformed language %j, with no table', (lang) => {
    render(title(lang));
    expect(screen.getByText('COMMENTS_TITLE')).toBeTruthy();
  });
});
