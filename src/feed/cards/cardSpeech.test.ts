/*
 * Checks what a card says aloud: the age in words, the full reading of a card, its actions, and
 * the button names that carry the author. The first two blocks pass one fixed clock, `NOW`, as an
 * argument, so nothing depends on the day the tests run. In the middle block, shared header and
 * button inputs go through `aboutCard`, and its result feeds both `cardName` and `cardActions`, so
 * the reading and the actions are checked against the same card.
 */
import type { MessageLanguage } from '../../shell/messages';

import { commentLabel, likeLabel, reportLabel } from './a11yLabels';
import { aboutCard, cardActions, cardHeading, cardName, spokenAge } from './cardSpeech';
import { intlFor } from './testing/intlFor';

/**
 * Months count from 0, so this is 15 June 2024 at noon, local time. Ages that turn into a day and
 * month are formatted in local time too, which keeps "1 March" true in every time zone.
 */
const NOW = new Date(2024, 5, 15, 12, 0).getTime();
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const DAY = 24 * 60 * MINUTE;

describe('spokenAge', () => {
  // `back` is how far the date lies before `NOW`. Counts round down, so 239 minutes is 3 hours,
  // while 0.4 s is raised to 1 second. 1 March is 106 days back, inside the 15 to 365 day span
  // that is said as a date. The negative row lies ahead and reads the same as one behind.
  it.each<[string, number, string, string, string]>([
    ['0.4 s back', 400, '1 second ago', 'il y a 1 seconde', 'vor 1 Sekunde'],
    ['42.9 s back', 42_900, '42 seconds ago', 'il y a 42 secondes', 'vor 42 Sekunden'],
    ['4 min back', 4 * MINUTE, '4 minutes ago', 'il y a 4 minutes', 'vor 4 Minuten'],
    ['3 h 59 min back', 239 * MINUTE, '3 hours ago', 'il y a 3 heures', 'vor 3 Stunden'],
    [
      '14 days 23 h back',
      14 * DAY + 23 * 60 * MINUTE,
      '14 days ago',
      'il y a 14 jours',
      'vor 14 Tagen',
    ],
    [
      '1 March',
      NOW - new Date(2024, 2, 1, 12, 0).getTime(),
      'on 1 March',
      'le 1 mars',
      'am 1. März',
    ],
    ['400 days back', 400 * DAY, '1 year ago', 'il y a 1 an', 'vor 1 Jahr'],
    ['5 minutes ahead', -5 * MINUTE, '5 minutes ago', 'il y a 5 minutes', 'vor 5 Minuten'],
  ])('says %s in full', (_case, back, en, fr, de) => {
    const said = (['en', 'fr', 'de'] as const).map((lang) =>
      spokenAge(intlFor(lang), NOW - back, NOW),
    );
    expect(said).toEqual([en, fr, de]);
  });

  it('says nothing of a date that is none', () => {
    expect(spokenAge(intlFor('en'), 'soon', NOW)).toBeUndefined();
    // An empty text must not pass through `Number`, which gives 0: the card would then say an age
    // of 54 years.
    expect(spokenAge(intlFor('en'), '', NOW)).toBeUndefined();
  });
});

describe('a card read as one', () => {
  const header = {
    avatar: {},
    user: { firstName: 'Léa', secondName: 'Dubois', firstSubtitle: 'Photographer' },
    date: NOW - 18 * MINUTE,
  };
  // These bases leave out `count` and `toggle`; `aboutCard` reads a missing count as 0 and a
  // missing toggle as not liked.
  const like = { itemId: 'p1', isConnected: true, onPress: () => true, hasLikes: true };
  const comment = { itemId: 'p1', rowId: 0, onPress: () => undefined, hasComments: true };
  const more = { itemId: 'p1', onReportPress: () => undefined, hasReport: true };

  it('reads author, subtitle, age, text, picture and counts, and whether you like it', () => {
    const about = aboutCard('post', '<p>What a <b>crowd</b>!</p>', {
      like: { ...like, count: 11, toggle: true },
      comment: { ...comment, count: 1500 },
      more,
      picture: true,
    });
    const intl = intlFor('en');
    // The heading gets a full stop because more follows, "crowd!" keeps its own mark, and the
    // counts come last and get none. The tags are gone from the text.
    expect(cardName(intl, header, about, NOW)).toBe(
      'Léa Dubois, Photographer, 18 minutes ago. What a crowd! Picture. 11 likes, 1,500 comments, liked by you',
    );
    // The short heading leaves out the subtitle that the full reading includes.
    expect(cardHeading(intl, header, NOW)).toBe('Léa Dubois, 18 minutes ago');
    // The comment button yields two actions, `activate` and `comment`. No `likers` action appears
    // because the strip was not passed as shown.
    expect(cardActions(intl, about).map(({ name, label }) => `${name}: ${label}`)).toEqual([
      'activate: Open the comments',
      'like: Unlike',
      'comment: Comment',
      'picture: Open the picture',
      'report: Report',
    ]);
  });

  it('reads and offers only what the card shows', () => {
    // With no comment input there is neither a `comment` nor an `activate` action; the other two
    // are switched off by their flags.
    const about = aboutCard('comment', 'Great news', {
      like: { ...like, hasLikes: false },
      more: { ...more, hasReport: false },
    });
    const intl = intlFor('en');
    // An empty user leaves no stray comma, since absent parts are dropped before joining.
    expect(cardName(intl, { ...header, user: {} }, about, NOW)).toBe('18 minutes ago. Great news');
    expect(cardActions(intl, about)).toEqual([]);
    // The likers' strip shows only with the likes.
    expect(aboutCard('post', '', { like: { ...like, hasLikes: false }, likers: true }).likers).toBe(
      false,
    );
  });
});

describe('a card’s buttons name its author', () => {
  it.each<[MessageLanguage, string, string, string]>([
    [
      'en',
      "Like Léa Dubois's comment, 1,500 likes",
      "Comment on Léa Dubois's post, 2 comments",
      "Report Léa Dubois's comment",
    ],
    [
      'fr',
      "J'aime le commentaire de Léa Dubois, 1\u202f500 mentions J'aime",
      'Commenter la publication de Léa Dubois, 2 commentaires',
      'Signaler le commentaire de Léa Dubois',
    ],
    [
      'de',
      'Gefällt mir: Kommentar von Léa Dubois, 1.500 Likes',
      'Beitrag von Léa Dubois kommentieren, 2 Kommentare',
      'Kommentar von Léa Dubois melden',
    ],
  ])('in %s, counts said in full', (lang, liked, commented, reported) => {
    const intl = intlFor(lang);
    // The kind is `comment`, yet the comment button's name still says "post" in all three
    // languages; only the like and report names follow the kind.
    const subject = { author: 'Léa Dubois', itemKind: 'comment' as const };
    expect(likeLabel(intl, 1500, subject)).toBe(liked);
    expect(commentLabel(intl, 2, subject)).toBe(commented);
    expect(reportLabel(intl, subject)).toBe(reported);
  });

  it('keeps the plain names for a card without an author', () => {
    const intl = intlFor('en');
    expect([likeLabel(intl, 2, {}), reportLabel(intl)]).toEqual(['Like, 2 likes', 'Report']);
  });
});
