import dayjs from 'dayjs';
import 'dayjs/locale/de';
import 'dayjs/locale/fr';

import { memoByKey } from '../../platform/memoByKey';
import { isMessageLanguage } from '../../shell/messages';

export const DEFAULT_UNIT_WORDS = 's_m_h_d_y';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const FORTNIGHT_AND_A_DAY = 15 * DAY;
const YEAR_OF_DAYS = 365 * DAY;
const DAYS_PER_YEAR = 365.2425;

/** The "D MMM" form knows the month names of the message languages; others write English. */
export const dateLanguage = (lang: string): string => (isMessageLanguage(lang) ? lang : 'en');

// "D MMM" in a language, formatted once per date: each card mount would otherwise ask again.
const dayMonth = memoByKey(1000, (key: string) => {
  const [lang, date] = key.split('|');
  return dayjs(Number(date)).locale(lang).format('D MMM');
});

/**
 * A timestamp as a number: numbers as they are, numeric texts converted; anything else (an
 * empty text included, which `Number` would read as the epoch) is not a date.
 */
export function toTimestamp(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

/**
 * How old a date is: a whole number of the unit at `unit` (0 to 4: seconds, minutes, hours,
 * days, years), or `dayMonth` for dates between 15 and 365 days away. Dates in the future
 * read like dates in the past; nothing for a value that is no date.
 */
export type Age = { unit: 0 | 1 | 2 | 3 | 4; count: number } | { dayMonth: true };

export function ageOf(date: number, now: number = Date.now()): Age | undefined {
  // The range a Date can hold, as dayjs checks it, without making a date object per card.
  if (typeof date !== 'number' || Number.isNaN(new Date(date).getTime())) {
    return undefined;
  }
  const d = Math.abs(now - date);
  if (d <= SECOND) return { unit: 0, count: 1 };
  if (d < MINUTE) return { unit: 0, count: Math.floor(d / SECOND) };
  if (d < HOUR) return { unit: 1, count: Math.floor(d / MINUTE) };
  if (d < DAY) return { unit: 2, count: Math.floor(d / HOUR) };
  if (d < FORTNIGHT_AND_A_DAY) return { unit: 3, count: Math.floor(d / DAY) };
  if (d < YEAR_OF_DAYS) return { dayMonth: true };
  return { unit: 4, count: Math.max(1, Math.floor(Math.floor(d / DAY) / DAYS_PER_YEAR)) };
}

/**
 * The age of `date` as a number and a unit word (5m, 2d), or "D MMM" for dates between 15 and
 * 365 days away, with the month names of `lang`. `now` is the clock's reading.
 */
export function dateToRelative(
  date: number,
  unitWords: string = DEFAULT_UNIT_WORDS,
  now: number = Date.now(),
  lang: string = 'en',
): string | undefined {
  const age = ageOf(date, now);
  if (!age) return undefined;
  if ('dayMonth' in age) return dayMonth(`${dateLanguage(lang)}|${date}`);
  const words = unitWords.split('_');
  return `${age.count}${words[age.unit] ?? ''}`;
}
