// Texts that the service sends to people, in the languages of the module.
export type Lang = 'en' | 'fr' | 'de';

/**
 * One text for every language: a language added to Lang makes each entry without it a compile
 * error.
 */
type Table = Record<Lang, string>;

/**
 * Checked with satisfies rather than annotated, so that the entries keep their own names: under a
 * Record<string, Table> annotation MessageKey would widen to string and a mistyped key would
 * compile. The check covers the languages, not the placeholders, so {name}, {min} and {max} have
 * to be spelled alike in the three texts of an entry and match what the caller passes to
 * translate.
 */
const messages = {
  postPublished: {
    en: 'Your post has been published.',
    fr: 'Votre publication a été mise en ligne.',
    de: 'Dein Beitrag wurde veröffentlicht.',
  },
  commentPublished: {
    en: 'Your comment has been published.',
    fr: 'Votre commentaire a été publié.',
    de: 'Dein Kommentar wurde veröffentlicht.',
  },
  postReported: {
    en: 'Thank you, the post has been reported to the moderators.',
    fr: 'Merci, la publication a été signalée aux modérateurs.',
    de: 'Danke, der Beitrag wurde den Moderatoren gemeldet.',
  },
  commentReported: {
    en: 'Thank you, the comment has been reported to the moderators.',
    fr: 'Merci, le commentaire a été signalé aux modérateurs.',
    de: 'Danke, der Kommentar wurde den Moderatoren gemeldet.',
  },
  postAlreadyReported: {
    en: 'You have already reported this post.',
    fr: 'Vous avez déjà signalé cette publication.',
    de: 'Du hast diesen Beitrag bereits gemeldet.',
  },
  commentAlreadyReported: {
    en: 'You have already reported this comment.',
    fr: 'Vous avez déjà signalé ce commentaire.',
    de: 'Du hast diesen Kommentar bereits gemeldet.',
  },
  invalidValue: {
    en: 'The value of "{name}" is not valid.',
    fr: 'La valeur de « {name} » n’est pas valide.',
    de: 'Der Wert von „{name}“ ist ungültig.',
  },
  outOfRange: {
    en: '"{name}" must be from {min} to {max}.',
    fr: '« {name} » doit être compris entre {min} et {max}.',
    de: '„{name}“ muss zwischen {min} und {max} liegen.',
  },
  bothDirections: {
    en: 'Ask for newer posts (after, since) or older posts (before, until), not both.',
    fr: 'Demandez les publications plus récentes (after, since) ou plus anciennes (before, until), pas les deux.',
    de: 'Frage nach neueren (after, since) oder älteren Beiträgen (before, until), nicht nach beiden.',
  },
  badRequest: {
    en: 'The request is not valid.',
    fr: 'La requête n’est pas valide.',
    de: 'Die Anfrage ist ungültig.',
  },
  malformedForm: {
    en: 'The form data could not be read.',
    fr: 'Les données du formulaire sont illisibles.',
    de: 'Die Formulardaten konnten nicht gelesen werden.',
  },
  unexpectedPart: {
    en: 'The form part "{name}" is not expected here.',
    fr: 'La partie « {name} » du formulaire n’est pas attendue ici.',
    de: 'Der Formularteil „{name}“ ist hier nicht vorgesehen.',
  },
  emptyPublication: {
    en: 'Write a text or add a picture.',
    fr: 'Écrivez un texte ou ajoutez une image.',
    de: 'Schreibe einen Text oder füge ein Bild hinzu.',
  },
  badCredentials: {
    en: 'The event, module or service key is not valid.',
    fr: 'L’événement, le module ou la clé de service n’est pas valide.',
    de: 'Veranstaltung, Modul oder Dienstschlüssel sind ungültig.',
  },
  badToken: {
    en: 'Please sign in again.',
    fr: 'Veuillez vous reconnecter.',
    de: 'Bitte melde dich erneut an.',
  },
  postNotFound: {
    en: 'This post does not exist or has been removed.',
    fr: 'Cette publication n’existe pas ou a été retirée.',
    de: 'Dieser Beitrag existiert nicht oder wurde entfernt.',
  },
  commentNotFound: {
    en: 'This comment does not exist or has been removed.',
    fr: 'Ce commentaire n’existe pas ou a été retiré.',
    de: 'Dieser Kommentar existiert nicht oder wurde entfernt.',
  },
  userNotFound: {
    en: 'This user does not exist.',
    fr: 'Cet utilisateur n’existe pas.',
    de: 'Diesen Benutzer gibt es nicht.',
  },
  pictureNotFound: {
    en: 'This picture does not exist.',
    fr: 'Cette image n’existe pas.',
    de: 'Dieses Bild gibt es nicht.',
  },
  routeNotFound: {
    en: 'There is nothing at this address.',
    fr: 'Il n’y a rien à cette adresse.',
    de: 'Unter dieser Adresse gibt es nichts.',
  },
  textTooLong: {
    en: 'The text is too long: at most {max} characters.',
    fr: 'Le texte est trop long : {max} caractères au plus.',
    de: 'Der Text ist zu lang: höchstens {max} Zeichen.',
  },
  pictureTooLarge: {
    en: 'The picture is too large: at most {max} MB.',
    fr: 'L’image est trop lourde : {max} Mo au plus.',
    de: 'Das Bild ist zu groß: höchstens {max} MB.',
  },
  tooLarge: {
    en: 'The request is too large.',
    fr: 'La requête est trop volumineuse.',
    de: 'Die Anfrage ist zu groß.',
  },
  notAPicture: {
    en: 'Only JPEG and PNG pictures can be sent.',
    fr: 'Seules les images JPEG et PNG peuvent être envoyées.',
    de: 'Es können nur JPEG- und PNG-Bilder gesendet werden.',
  },
  addressTooLong: {
    en: 'The address is too long.',
    fr: 'L’adresse est trop longue.',
    de: 'Die Adresse ist zu lang.',
  },
  headersTooLarge: {
    en: 'The request headers are too large.',
    fr: 'Les en-têtes de la requête sont trop volumineux.',
    de: 'Die Kopfzeilen der Anfrage sind zu groß.',
  },
  requestTimeout: {
    en: 'The request took too long to arrive.',
    fr: 'La requête a mis trop de temps à arriver.',
    de: 'Die Anfrage hat zu lange gebraucht.',
  },
  unsupportedMediaType: {
    en: 'This kind of request body is not accepted here.',
    fr: 'Ce type de contenu n’est pas accepté ici.',
    de: 'Diese Art von Inhalt wird hier nicht angenommen.',
  },
  serviceBusy: {
    en: 'The service is busy right now. Please try again in a moment.',
    fr: 'Le service est occupé pour le moment. Veuillez réessayer dans un instant.',
    de: 'Der Dienst ist gerade ausgelastet. Bitte versuche es gleich noch einmal.',
  },
  internalError: {
    en: 'Something went wrong on our side. Please try again.',
    fr: 'Un problème est survenu de notre côté. Veuillez réessayer.',
    de: 'Bei uns ist etwas schiefgelaufen. Bitte versuche es erneut.',
  },
} satisfies Record<string, Table>;

/**
 * Follows the table: a new entry allows its key at once, and removing one breaks the callers that
 * still name it at compile time.
 */
export type MessageKey = keyof typeof messages;
/**
 * Values by placeholder name, without the braces. Numbers go through String, so no digits are
 * grouped: 5000 stays 5000 in each language.
 */
export type MessageParams = Record<string, string | number>;

/**
 * Takes a value of any type and answers with a Lang for each, falling back to English instead of
 * failing.
 */
export function toLang(value: unknown): Lang {
  // Two letters are enough for a tag with a region: 'fr-CH' and 'FR' both give 'fr'. Anything but
  // a string, such as undefined or a list from a repeated query key, becomes an empty code and so
  // ends as English.
  const code = typeof value === 'string' ? value.slice(0, 2).toLowerCase() : '';
  // The comparison narrows code to the literal types, so no cast is needed. A further language has
  // to be named here too, or its readers would get English.
  return code === 'fr' || code === 'de' ? code : 'en';
}

/**
 * Picks the text by key and language, then fills its placeholders. With outOfRange, 'en' and {
 * name: 'limit', min: 1, max: 50 } the result is: "limit" must be from 1 to 50. Texts without
 * placeholders come back unchanged, which is why params may be left out.
 */
export function translate(key: MessageKey, lang: Lang, params: MessageParams = {}): string {
  // A replacer function puts values in literally, where a replacement string would give signs such
  // as $& a meaning. The text is scanned once, so braces inside a value are not filled in turn,
  // and a placeholder without a value stays visible as {max} rather than turning into undefined.
  return messages[key][lang].replace(/\{(\w+)\}/g, (whole, name: string) =>
    name in params ? String(params[name]) : whole,
  );
}
