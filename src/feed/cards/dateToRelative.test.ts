/*
 * Pins the short age on a card ("5m", "1 Mar") and the reading of raw values as timestamps. Every
 * age is measured from one fixed `now` handed to `dateToRelative`, so the exact edges between
 * units can be tested to the millisecond. The unit words come from the real message tables, so a
 * change to those texts shows up here as well.
 */
import { messageTables } from '../../shell/messages';

import { dateToRelative, toTimestamp } from './dateToRelative';

// A fixed clock: 15 June 12:00 local time.
const now = new Date(2024, 5, 15, 12, 0, 0).getTime();
const back = (ms: number) => now - ms;
const s = 1000;
const min = 60 * s;
const h = 60 * min;
const day = 24 * h;

/**
 * Each entry is one text holding five unit words, seconds to years, split at the underscores; the
 * order has to match the unit numbers of `ageOf`.
 */
const words = {
  en: messageTables.en.RELATIVE_DATE_FORMATS,
  de: messageTables.de.RELATIVE_DATE_FORMATS,
  fr: messageTables.fr.RELATIVE_DATE_FORMATS,
};

describe('dateToRelative', () => {
  // Rows sit on both sides of the unit edges: 59.999 s is still 59s, 60 s is 1m. At exactly 365
  // days the division by 365.2425 rounds down to 0, and a floor of 1 makes it 1y; 800 days gives
  // 2.19, so 2y.
  it.each([
    ['0 ms back', back(0), '1s'],
    ['0.4 s back', back(400), '1s'],
    ['exactly 1000 ms back', back(1000), '1s'],
    ['1001 ms back', back(1001), '1s'],
    ['42.9 s back', back(42_900), '42s'],
    ['59.999 s back', back(60_000 - 1), '59s'],
    ['exactly 60000 ms back', back(60_000), '1m'],
    ['5 min 30 s back', back(5 * min + 30 * s), '5m'],
    ['59 min 59 s back', back(h - s), '59m'],
    ['exactly one hour back', back(h), '1h'],
    ['3 h 59 min back', back(3 * h + 59 * min), '3h'],
    ['exactly one day back', back(day), '1d'],
    ['2 days 5 h back', back(2 * day + 5 * h), '2d'],
    ['14 days 23 h back', back(14 * day + 23 * h), '14d'],
    ['exactly 365 days back', back(365 * day), '1y'],
    ['400 days back', back(400 * day), '1y'],
    ['800 days back', back(800 * day), '2y'],
    ['5 minutes ahead', now + 5 * min, '5m'],
  ])('%s gives %s', (_, date, expected) => {
    expect(dateToRelative(date, words.en, now)).toBe(expected);
  });

  // As each language writes an age: French and German set the unit off by a space that keeps
  // it on the number's line; German abbreviates its words.
  it.each([
    ['en', '54 min', back(54 * min), '54m'],
    ['de', '0.4 s', back(400), '1\u00a0Sek.'],
    ['de', '4 min', back(4 * min), '4\u00a0Min.'],
    ['de', '3 h 59 min', back(3 * h + 59 * min), '3\u00a0Std.'],
    ['de', 'one day', back(day), '1\u00a0T.'],
    ['de', '2 days 5 h', back(2 * day + 5 * h), '2\u00a0T.'],
    ['de', '400 days', back(400 * day), '1\u00a0J.'],
    ['de', '800 days', back(800 * day), '2\u00a0J.'],
    ['fr', '42.9 s', back(42_900), '42\u00a0s'],
    ['fr', '4 min', back(4 * min), '4\u00a0min'],
    ['fr', '3 h', back(3 * h), '3\u00a0h'],
    ['fr', '2 days 5 h', back(2 * day + 5 * h), '2\u00a0j'],
    ['fr', '400 days', back(400 * day), '1\u00a0a'],
  ] as const)('in %s writes %s back as %j', (lang, _, date, expected) => {
    expect(dateToRelative(date, words[lang], now)).toBe(expected);
  });

  it('defaults to the English unit words', () => {
    expect(dateToRelative(back(3 * h), undefined, now)).toBe('3h');
  });

  // `es` is not one of the message languages, so its month falls back to English.
  it.each([
    ['en', '1 Mar'],
    ['fr', '1 mars'],
    ['de', '1 März'],
    ['es', '1 Mar'],
  ])('writes dates from 15 to 365 days back as "D MMM" in the %s language', (lang, expected) => {
    const firstOfMarch = new Date(2024, 2, 1, 12, 0, 0).getTime();
    // The English unit words stay in place for every row: the month name depends on `lang` alone.
    expect(dateToRelative(firstOfMarch, words.en, now, lang)).toBe(expected);
  });

  it('switches to the day and month at exactly 15 days back', () => {
    // 15 days before 15 June is 31 May. One millisecond less is 14.99 days, which rounds down to
    // 14d.
    expect(dateToRelative(back(15 * day), words.en, now)).toBe('31 May');
    expect(dateToRelative(back(15 * day - 1), words.en, now)).toBe('14d');
  });

  // Infinity is a number but no `Date` can hold it, so it is refused like NaN. The two texts
  // become NaN through `toTimestamp`.
  it.each([Number.NaN, Number.POSITIVE_INFINITY, toTimestamp('abc'), toTimestamp('')])(
    'gives nothing for %s',
    (date) => {
      expect(dateToRelative(date, words.en, now)).toBeUndefined();
    },
  );
});

describe('toTimestamp', () => {
  it.each([
    [1718445600000, 1718445600000],
    ['1718445600000', 1718445600000],
    [' 42 ', 42],
  ])('reads %j as %j', (value, expected) => {
    expect(toTimestamp(value)).toBe(expected);
  });

  // Blank texts need their own check, as `Number` turns them into 0, a valid date.
  it.each(['', '  ', 'soon', null, undefined, {}])('reads %j as no date', (value) => {
    expect(toTimestamp(value)).toBeNaN();
  });
});
