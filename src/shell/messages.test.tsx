/*
 * Compares the message tables with the key lists and with texts written out here, then formats
 * plural messages through react-intl. It also checks which language codes have a table, and
 * renders LocaleProvider to see what reaches the screen for a known, an unknown and a malformed
 * language. Wording is deliberately repeated in the tests, so changing a text in a table means
 * changing its row here as well.
 */
import { render, screen } from '@testing-library/react';
import { createIntl, FormattedMessage } from 'react-intl';

import { LocaleProvider } from './LocaleProvider';
import {
  ACCESSIBILITY_KEYS,
  COUNTED_KEYS,
  MESSAGE_KEYS,
  messagesFor,
  messageTables,
} from './messages';

describe('message tables', () => {
  it.each(Object.entries(messageTables))(
    '%s has a text for each of the 28 keys and the accessibility names, and formats it unchanged',
    (lang, table) => {
      expect(MESSAGE_KEYS).toHaveLength(28);
      // Both lists are sorted, so the order of keys in a table is free, while a missing or an
      // extra key makes them differ.
      expect(Object.keys(table).sort()).toEqual(
        [...MESSAGE_KEYS, ...COUNTED_KEYS, ...ACCESSIBILITY_KEYS].sort(),
      );
      // Apostrophes are quoting characters to the formatter: every text must come out as written.
      const intl = createIntl({
        locale: lang,
        messages: table,
        // By default react-intl reports a formatting error and falls back to other text; throwing
        // makes the error fail the test itself.
        onError: (error) => {
          throw error;
        },
      });
      // Restricted to the plain texts: the counted and accessibility messages may hold
      // placeholders, so their output differs from the source text.
      MESSAGE_KEYS.forEach((key) => expect(intl.formatMessage({ id: key })).toBe(table[key]));
    },
  );

  // Every text of the three tables; the report texts carry the grammar and wording mends.
  const texts = [
    [
      'EMPTY_POSTS',
      "There aren't posts currently.",
      "Il n'y a aucune publication actuellement.",
      'Es gibt derzeit keine Beiträge.',
    ],
    [
      'FIRST_COMMENT',
      'Be the first to comment.',
      'Soyez le premier à commenter.',
      'Schreiben Sie den ersten Kommentar.',
    ],
    ['COMMENTS_TITLE', 'Comments', 'Commentaires', 'Kommentare'],
    ['COMMENT_TITLE', 'Comment', 'Commentaire', 'Kommentar'],
    ['LOAD_MORE', 'Load more', 'Charger plus', 'Mehr laden'],
    ['NO_MORE_POST_1', 'Already finished!', 'Déjà terminé !', 'Bereits erledigt!'],
    [
      'NO_MORE_POST_2',
      'Have the others inspired you?',
      'Les autres visiteurs vous ont-ils inspiré ?',
      'Wurden Sie von anderen Besuchern inspiriert?',
    ],
    [
      'NO_MORE_POST_3',
      'Feel free to contribute.',
      "N'hésitez pas à contribuer.",
      'Fühlen Sie sich frei, etwas beizutragen.',
    ],
    [
      'REPORT_DESC',
      'If you consider this content offensive, you can report it.',
      'Si vous considérez ce contenu offensant, vous pouvez le signaler.',
      'Wenn Sie diesen Inhalt als anstößig empfinden, können Sie diesen melden.',
    ],
    ['REPORT_CONTENT', 'Report content', 'Signaler le contenu', 'Inhalt melden'],
    ['CANCEL', 'Cancel', 'Annuler', 'Abbrechen'],
    ['PICK_FILE', 'Pick a file', 'Sélectionner un fichier', 'Wählen Sie eine Datei'],
    ['TAKE_PHOTO', 'Take a photo', 'Prendre une photo', 'Machen Sie ein Foto'],
    ['MESSAGE', 'Message', 'Message', 'Nachricht'],
    ['SEND', 'Send', 'Envoyer', 'Senden'],
    ['CLOSE', 'Close', 'Fermer', 'Schließen'],
    [
      'MISSING_NETWORK',
      'Please check your internet connection and retry.',
      'Merci de vérifier votre connexion internet et de réessayer.',
      'Bitte überprüfen Sie Ihre Internetverbindung und versuchen Sie es erneut.',
    ],
    [
      'POST_ALREADY_REPORT',
      'You have already reported this post.',
      'Vous avez déjà signalé cette publication.',
      'Sie haben diesen Beitrag bereits gemeldet.',
    ],
    [
      'ERROR_HAS_OCCURRED',
      'An error has occurred. Please try again later.',
      'Une erreur est survenue. Veuillez réessayer ultérieurement.',
      'Ein Fehler ist aufgetreten. Bitte versuchen Sie es später noch einmal.',
    ],
    [
      'COMMENT_ALREADY_REPORT',
      'You have already reported this comment.',
      'Vous avez déjà signalé ce commentaire.',
      'Sie haben diesen Kommentar bereits gemeldet.',
    ],
    [
      'RELATIVE_DATE_FORMATS',
      's_m_h_d_y',
      '\u00a0s_\u00a0min_\u00a0h_\u00a0j_\u00a0a',
      '\u00a0Sek._\u00a0Min._\u00a0Std._\u00a0T._\u00a0J.',
    ],
    ['LIKES_TITLE', 'Likes', "Mentions j'aime", 'Likes'],
    ['REFRESH', 'Refresh', 'Rafraîchir', 'Aktualisieren'],
    [
      'LOAD_MORE_COMMENTS',
      'Load more comments',
      'Charger plus de commentaires',
      'Mehr Kommentare laden',
    ],
    ['REPORTING', 'Reporting', 'Signalement', 'Melden'],
    ['ADD_PICTURE', 'Add a picture', 'Ajouter une image', 'Bild hinzufügen'],
  ] as const;

  it.each(texts)('%s reads %j, %j, %j', (key, en, fr, de) => {
    expect([messageTables.en[key], messageTables.fr[key], messageTables.de[key]]).toEqual([
      en,
      fr,
      de,
    ]);
  });

  // A count of 1 selects the `one` form and 12 the `other` form, with `#` replaced by the number,
  // in all three languages.
  it.each([
    ['en', '1 new post', '12 new posts'],
    ['fr', '1 nouvelle publication', '12 nouvelles publications'],
    ['de', '1 neuer Beitrag', '12 neue Beiträge'],
  ] as const)('%s counts the new posts: %j, %j', (lang, one, twelve) => {
    const intl = createIntl({ locale: lang, messages: messageTables[lang] });
    const count = (n: number) => intl.formatMessage({ id: 'NEW_POSTS' }, { count: n });
    expect([count(1), count(12)]).toEqual([one, twelve]);
  });

  // 'EN' shows that codes are case-sensitive. 'toString' is there because every plain object
  // inherits a member of that name, which a bare property lookup would return as if it were a
  // table.
  it.each(['es', '', 'EN', 'toString'])('gives %j no table', (lang) => {
    expect(messagesFor(lang)).toBeUndefined();
  });
});

describe('LocaleProvider', () => {
  // FormattedMessage takes its text from the surrounding provider, so what is rendered shows which
  // messages LocaleProvider supplied for `lang`.
  const title = (lang: string) => (
    <LocaleProvider lang={lang}>
      <FormattedMessage id="COMMENTS_TITLE" />
    </LocaleProvider>
  );

  // rerender keeps the mounted tree and changes only the property, so this also covers a switch of
  // language while the provider is in use. With no table for 'es', the message id itself appears.
  it('shows the texts of the language, and the key where it has no table', () => {
    const { rerender } = render(title('de'));
    expect(screen.getByText('Kommentare')).toBeTruthy();
    rerender(title('es'));
    expect(screen.getByText('COMMENTS_TITLE')).toBeTruthy();
  });

  // None of these is a well-formed language tag: one has an underscore, one a leading space and
  // one only digits. Intl constructors throw a RangeError for such tags, so handing them on
  // unchecked could break rendering. Seeing the key also shows that 'fr_FR' is not taken for 'fr'
  // and that ' de' is not trimmed.
  it.each(['fr_FR', ' de', '123'])('survives a malformed language %j, with no table', (lang) => {
    render(title(lang));
    expect(screen.getByText('COMMENTS_TITLE')).toBeTruthy();
  });
});
