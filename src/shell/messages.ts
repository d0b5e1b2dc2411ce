/** Every text a screen shows, by key; plain texts, without placeholders. */
export const MESSAGE_KEYS = [
  'EMPTY_POSTS',
  'FIRST_COMMENT',
  'COMMENTS_TITLE',
  'COMMENT_TITLE',
  'LOAD_MORE',
  'NO_MORE_POST_1',
  'NO_MORE_POST_2',
  'NO_MORE_POST_3',
  'REPORT_DESC',
  'REPORT_CONTENT',
  'CANCEL',
  'PICK_FILE',
  'TAKE_PHOTO',
  'MESSAGE',
  'SEND',
  'CLOSE',
  'MISSING_NETWORK',
  'POST_ALREADY_REPORT',
  'ERROR_HAS_OCCURRED',
  'COMMENT_ALREADY_REPORT',
  'RELATIVE_DATE_FORMATS',
  'LIKES_TITLE',
  'REFRESH',
  'LOAD_MORE_COMMENTS',
  'REPORTING',
  'ADD_PICTURE',
] as const;

/** Screen texts that say how many: `{count}` with its plural forms. */
export const COUNTED_KEYS = ['NEW_POSTS'] as const;

/**
 * Names of controls and pictures for assistive technology. Unlike the screen texts these may
 * hold placeholders (`{count}` with its plural forms, `{author}`).
 */
export const ACCESSIBILITY_KEYS = [
  'A11Y_LIKE',
  'A11Y_COMMENT',
  'A11Y_REPORT',
  'A11Y_WRITE',
  'A11Y_BACK',
  'A11Y_HOME',
  'A11Y_PROFILE',
  'A11Y_LIKERS',
  'A11Y_PICTURE',
  'A11Y_PICTURE_BY',
  'A11Y_FULL_PICTURE',
  'A11Y_DISMISS',
  'A11Y_TO_TOP',
] as const;

/**
 * Derived from the three lists, so a key is added in a list and nowhere else in the types. `as
 * const` on the lists is what keeps the literal names; without it this union would widen to string
 * and the tables would lose their checking.
 */
export type MessageKey =
  | (typeof MESSAGE_KEYS)[number]
  | (typeof COUNTED_KEYS)[number]
  | (typeof ACCESSIBILITY_KEYS)[number];

/**
 * Requires a text for every key, so a key added to one of the lists stops the compiler at each
 * table that lacks it, and a misspelt key in a table literal is an error too. Readonly holds at
 * compile time only; the objects are not frozen.
 */
export type MessageTable = Readonly<Record<MessageKey, string>>;

/**
 * Counted messages use ICU plural syntax: `#` stands for the number and the `other` branch is
 * mandatory. A11Y_LIKE gives 'Like, 1 like' for 1 and 'Like, 3 likes' for 3; in English 0 also
 * takes `other`, giving 'Like, 0 likes'. Callers must pass the placeholder names exactly as
 * written, `count` or `author`.
 */
const en: MessageTable = {
  EMPTY_POSTS: "There aren't posts currently.",
  FIRST_COMMENT: 'Be the first to comment.',
  COMMENTS_TITLE: 'Comments',
  COMMENT_TITLE: 'Comment',
  LOAD_MORE: 'Load more',
  NO_MORE_POST_1: 'Already finished!',
  NO_MORE_POST_2: 'Have the others inspired you?',
  NO_MORE_POST_3: 'Feel free to contribute.',
  REPORT_DESC: 'If you consider this content offensive, you can report it.',
  REPORT_CONTENT: 'Report content',
  CANCEL: 'Cancel',
  PICK_FILE: 'Pick a file',
  TAKE_PHOTO: 'Take a photo',
  MESSAGE: 'Message',
  SEND: 'Send',
  CLOSE: 'Close',
  MISSING_NETWORK: 'Please check your internet connection and retry.',
  POST_ALREADY_REPORT: 'You have already reported this post.',
  ERROR_HAS_OCCURRED: 'An error has occurred. Please try again later.',
  COMMENT_ALREADY_REPORT: 'You have already reported this comment.',
  RELATIVE_DATE_FORMATS: 's_m_h_d_y',
  LIKES_TITLE: 'Likes',
  REFRESH: 'Refresh',
  LOAD_MORE_COMMENTS: 'Load more comments',
  REPORTING: 'Reporting',
  ADD_PICTURE: 'Add a picture',
  A11Y_LIKE: '{count, plural, one {Like, # like} other {Like, # likes}}',
  A11Y_COMMENT: '{count, plural, one {Comment, # comment} other {Comment, # comments}}',
  A11Y_REPORT: 'Report',
  A11Y_WRITE: 'Write a message',
  A11Y_BACK: 'Back',
  A11Y_HOME: 'Home',
  A11Y_PROFILE: 'Profile',
  A11Y_LIKERS: '{count, plural, one {Liked by # person} other {Liked by # people}}',
  A11Y_PICTURE: 'Picture',
  A11Y_PICTURE_BY: 'Picture by {author}',
  A11Y_FULL_PICTURE: 'Full-screen picture',
  A11Y_DISMISS: 'Touch to dismiss',
  NEW_POSTS: '{count, plural, one {# new post} other {# new posts}}',
  A11Y_TO_TOP: 'Scrolls to the top',
};

/**
 * French puts 0 in the `one` category along with 1, so NEW_POSTS gives '0 nouvelle publication'
 * for 0 and '2 nouvelles publications' for 2. Apostrophes need care in this table: in ICU syntax
 * one placed directly before a brace, or before `#` inside a plural, starts quoted text and the
 * placeholder would be shown literally. Before a letter, as in J'aime, it is an ordinary
 * character.
 */
const fr: MessageTable = {
  EMPTY_POSTS: "Il n'y a aucune publication actuellement.",
  FIRST_COMMENT: 'Soyez le premier à commenter.',
  COMMENTS_TITLE: 'Commentaires',
  COMMENT_TITLE: 'Commentaire',
  LOAD_MORE: 'Charger plus',
  NO_MORE_POST_1: 'Déjà terminé !',
  NO_MORE_POST_2: 'Les autres visiteurs vous ont-ils inspiré ?',
  NO_MORE_POST_3: "N'hésitez pas à contribuer.",
  REPORT_DESC: 'Si vous considérez ce contenu offensant, vous pouvez le signaler.',
  REPORT_CONTENT: 'Signaler le contenu',
  CANCEL: 'Annuler',
  PICK_FILE: 'Sélectionner un fichier',
  TAKE_PHOTO: 'Prendre une photo',
  MESSAGE: 'Message',
  SEND: 'Envoyer',
  CLOSE: 'Fermer',
  MISSING_NETWORK: 'Merci de vérifier votre connexion internet et de réessayer.',
  POST_ALREADY_REPORT: 'Vous avez déjà signalé cette publication.',
  ERROR_HAS_OCCURRED: 'Une erreur est survenue. Veuillez réessayer ultérieurement.',
  COMMENT_ALREADY_REPORT: 'Vous avez déjà signalé ce commentaire.',
  RELATIVE_DATE_FORMATS: 's_m_h_j_a',
  LIKES_TITLE: "Mentions j'aime",
  REFRESH: 'Rafraîchir',
  LOAD_MORE_COMMENTS: 'Charger plus de commentaires',
  REPORTING: 'Signalement',
  ADD_PICTURE: 'Ajouter une image',
  A11Y_LIKE: "{count, plural, one {J'aime, # mention J'aime} other {J'aime, # mentions J'aime}}",
  A11Y_COMMENT: '{count, plural, one {Commenter, # commentaire} other {Commenter, # commentaires}}',
  A11Y_REPORT: 'Signaler',
  A11Y_WRITE: 'Écrire un message',
  A11Y_BACK: 'Retour',
  A11Y_HOME: 'Accueil',
  A11Y_PROFILE: 'Profil',
  A11Y_LIKERS: '{count, plural, one {Aimé par # personne} other {Aimé par # personnes}}',
  A11Y_PICTURE: 'Image',
  A11Y_PICTURE_BY: 'Image de {author}',
  A11Y_FULL_PICTURE: 'Image en plein écran',
  A11Y_DISMISS: 'Touchez pour fermer',
  NEW_POSTS: '{count, plural, one {# nouvelle publication} other {# nouvelles publications}}',
  A11Y_TO_TOP: 'Remonte tout en haut',
};

/**
 * German uses `one` for 1 and `other` for 0 and for larger whole numbers: A11Y_LIKERS gives
 * 'Gefällt 1 Person' and 'Gefällt 0 Personen'. The whole noun phrase sits inside each branch
 * because the adjective changes with the noun, as in '1 neuer Beitrag' against '12 neue Beiträge'.
 * The number behind `#` is formatted for the locale, so 1200 appears as 1.200.
 */
const de: MessageTable = {
  EMPTY_POSTS: 'Es gibt derzeit keine Beiträge.',
  FIRST_COMMENT: 'Schreiben Sie den ersten Kommentar.',
  COMMENTS_TITLE: 'Kommentare',
  COMMENT_TITLE: 'Kommentar',
  LOAD_MORE: 'Mehr laden',
  NO_MORE_POST_1: 'Bereits erledigt!',
  NO_MORE_POST_2: 'Wurden Sie von anderen Besuchern inspiriert?',
  NO_MORE_POST_3: 'Fühlen Sie sich frei, etwas beizutragen.',
  REPORT_DESC: 'Wenn Sie diesen Inhalt als anstößig empfinden, können Sie diesen melden.',
  REPORT_CONTENT: 'Inhalt melden',
  CANCEL: 'Abbrechen',
  PICK_FILE: 'Wählen Sie eine Datei',
  TAKE_PHOTO: 'Machen Sie ein Foto',
  MESSAGE: 'Nachricht',
  SEND: 'Senden',
  CLOSE: 'Schließen',
  MISSING_NETWORK: 'Bitte überprüfen Sie Ihre Internetverbindung und versuchen Sie es erneut.',
  POST_ALREADY_REPORT: 'Sie haben diesen Beitrag bereits gemeldet.',
  ERROR_HAS_OCCURRED: 'Ein Fehler ist aufgetreten. Bitte versuchen Sie es später noch einmal.',
  COMMENT_ALREADY_REPORT: 'Sie haben diesen Kommentar bereits gemeldet.',
  RELATIVE_DATE_FORMATS: 'Sek_Min_Std_Tage_Jahre',
  LIKES_TITLE: 'Likes',
  REFRESH: 'Aktualisieren',
  LOAD_MORE_COMMENTS: 'Mehr Kommentare laden',
  REPORTING: 'Melden',
  ADD_PICTURE: 'Bild hinzufügen',
  A11Y_LIKE: '{count, plural, one {Gefällt mir, # Like} other {Gefällt mir, # Likes}}',
  A11Y_COMMENT:
    '{count, plural, one {Kommentieren, # Kommentar} other {Kommentieren, # Kommentare}}',
  A11Y_REPORT: 'Melden',
  A11Y_WRITE: 'Nachricht schreiben',
  A11Y_BACK: 'Zurück',
  A11Y_HOME: 'Startseite',
  A11Y_PROFILE: 'Profil',
  A11Y_LIKERS: '{count, plural, one {Gefällt # Person} other {Gefällt # Personen}}',
  A11Y_PICTURE: 'Bild',
  A11Y_PICTURE_BY: 'Bild von {author}',
  A11Y_FULL_PICTURE: 'Bild im Vollbild',
  A11Y_DISMISS: 'Zum Schließen berühren',
  NEW_POSTS: '{count, plural, one {# neuer Beitrag} other {# neue Beiträge}}',
  A11Y_TO_TOP: 'Scrollt ganz nach oben',
};

/**
 * The property names double as the language codes that callers pass in. Adding a table here is
 * enough to extend MessageLanguage, isMessageLanguage and messagesFor together.
 */
export const messageTables = { en, fr, de } as const;

export type MessageLanguage = keyof typeof messageTables;

/**
 * Asks for an own property, because the `in` operator would also accept inherited names such as
 * 'toString'. The typeof test comes first since a property lookup converts its key to text, and a
 * list like ['fr'] would otherwise pass as 'fr'. The code must match exactly: 'EN' and 'fr_FR' are
 * both refused.
 */
export const isMessageLanguage = (lang: unknown): lang is MessageLanguage =>
  typeof lang === 'string' && Object.prototype.hasOwnProperty.call(messageTables, lang);

/** The table of a language; none for a language outside the three, and no other is tried. */
export function messagesFor(lang: string): MessageTable | undefined {
  // The guard narrows `lang` to a key of the tables, which is what lets the lookup compile without
  // a cast. Callers have to handle undefined themselves.
  return isMessageLanguage(lang) ? messageTables[lang] : undefined;
}
