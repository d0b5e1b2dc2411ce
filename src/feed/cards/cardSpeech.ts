import dayjs from 'dayjs';
import type { IntlShape } from 'react-intl';

import { authorName, plainText, type ItemKind } from './a11yLabels';
import type { CardActionName } from './cardActions';
import type { CardHeaderInputs, LikeInputs, MoreInputs, CommentInputs } from './cardTypes';
import { memoByKey } from '../../platform/memoByKey';

import { ageOf, dateLanguage, toTimestamp } from './dateToRelative';

// What a card says as one element, and what it offers to do: natively a screen reader reads a
// card in one swipe and acts on it through its actions; on the web the card is an article
// named by its author and age, with its own buttons inside.

type Formatter = Pick<IntlShape, 'formatMessage' | 'locale'>;

/** What a card shows besides its header, as far as it is read out or acted on. */
export interface CardAbout {
  kind: ItemKind;
  /** The body: an HTML fragment or plain text. */
  text: string;
  /** The like button, when shown. */
  like?: { count: number; liked: boolean };
  /** The comment button, when shown. */
  comment?: { count: number };
  /** The likers' strip is shown. */
  likers?: boolean;
  picture?: boolean;
  /** The report button is shown. */
  report?: boolean;
}

/** What a card's footer and picture draw, from the inputs they are drawn from. */
export function aboutCard(
  kind: ItemKind,
  text: string,
  shown: {
    like?: LikeInputs;
    comment?: CommentInputs;
    more?: MoreInputs;
    likers?: boolean;
    picture?: boolean;
  },
): CardAbout {
  const { like, comment, more } = shown;
  const likes = like?.hasLikes === true;
  return {
    kind,
    text,
    like: likes ? { count: like.count ?? 0, liked: like.toggle === true } : undefined,
    comment: comment?.hasComments === true ? { count: comment.count ?? 0 } : undefined,
    likers: likes && shown.likers === true,
    picture: shown.picture === true,
    report: more?.hasReport === true,
  };
}

const ageKeys = [
  'A11Y_AGE_SECONDS',
  'A11Y_AGE_MINUTES',
  'A11Y_AGE_HOURS',
  'A11Y_AGE_DAYS',
  'A11Y_AGE_YEARS',
] as const;

// German writes the day with a point: "1. März".
const spokenDateFormat = (lang: string) => (lang === 'de' ? 'D. MMMM' : 'D MMMM');

/** The age the card shows ("4m"), said in full: "4 minutes ago", or "on 1 March". */
export function spokenAge(
  intl: Formatter,
  date: CardHeaderInputs['date'],
  now: number,
): string | undefined {
  const timestamp = toTimestamp(date);
  const age = ageOf(timestamp, now);
  if (!age) return undefined;
  if ('unit' in age) return spokenAges(intl)(`${age.unit}|${age.count}`);
  const day = new Date(timestamp);
  return spokenAges(intl)(`day|${day.getFullYear()}|${day.getMonth()}|${day.getDate()}`);
}

type Unit = 0 | 1 | 2 | 3 | 4;

// Every card header names its age as it mounts, and many share one ("2 hours ago", a day):
// each formatter remembers the ages it has said, by unit and count or by day.
const agesSaid = new WeakMap<Formatter, (key: string) => string>();

function spokenAges(intl: Formatter): (key: string) => string {
  let said = agesSaid.get(intl);
  if (!said) {
    said = memoByKey(500, (key: string) => {
      const [what, ...values] = key.split('|').map(Number);
      if (!Number.isNaN(what)) {
        return intl.formatMessage({ id: ageKeys[what as Unit] }, { count: values[0] });
      }
      const [year, month, date] = values;
      const lang = dateLanguage(intl.locale);
      const day = dayjs(new Date(year, month, date))
        .locale(lang)
        .format(spokenDateFormat(lang));
      return intl.formatMessage({ id: 'A11Y_AGE_DATE' }, { date: day });
    });
    agesSaid.set(intl, said);
  }
  return said;
}

const present = (part: string | null | undefined): part is string =>
  typeof part === 'string' && part.trim() !== '';

/** Sentences joined as one reading; one that ends on its own mark gets no second one. */
const sentences = (parts: string[]) =>
  parts
    .filter(present)
    .map((part, index, all) =>
      index < all.length - 1 && !/[.!?…]$/.test(part) ? `${part}.` : part,
    )
    .join(' ');

/** The author and age: the name of the card's article on the web. */
export function cardHeading(intl: Formatter, header: CardHeaderInputs, now: number): string {
  return [authorName(header.user), spokenAge(intl, header.date, now)].filter(present).join(', ');
}

/**
 * Everything the card says, in order: author, subtitles, age; the text; "Picture"; the counts
 * and whether you like it.
 */
export function cardName(
  intl: Formatter,
  header: CardHeaderInputs,
  about: CardAbout,
  now: number,
): string {
  const { user } = header;
  const heading = [
    authorName(user),
    user.firstSubtitle,
    user.secondSubtitle,
    spokenAge(intl, header.date, now),
  ].filter(present);
  const counts = [
    about.like && intl.formatMessage({ id: 'A11Y_LIKES_COUNT' }, { count: about.like.count }),
    about.comment &&
      intl.formatMessage({ id: 'A11Y_COMMENTS_COUNT' }, { count: about.comment.count }),
    about.like?.liked && intl.formatMessage({ id: 'A11Y_LIKED_BY_YOU' }),
  ].filter((part): part is string => typeof part === 'string');
  return sentences([
    heading.join(', '),
    plainText(about.text),
    about.picture ? intl.formatMessage({ id: 'A11Y_PICTURE' }) : '',
    counts.join(', '),
  ]);
}

export interface CardAction {
  name: CardActionName | 'activate';
  label: string;
}

/**
 * What the card offers to do; activating it opens its comments, as its comment button does,
 * when it has one.
 */
export function cardActions(intl: Formatter, about: CardAbout): CardAction[] {
  const say = (id: string) => intl.formatMessage({ id });
  const actions: (CardAction | false | undefined)[] = [
    about.comment && { name: 'activate', label: say('A11Y_OPEN_COMMENTS') },
    about.like && {
      name: 'like',
      label: say(about.like.liked ? 'A11Y_ACTION_UNLIKE' : 'A11Y_ACTION_LIKE'),
    },
    about.comment && { name: 'comment', label: say('A11Y_ACTION_COMMENT') },
    about.likers && { name: 'likers', label: say('A11Y_ACTION_LIKERS') },
    about.picture && { name: 'picture', label: say('A11Y_ACTION_PICTURE') },
    about.report && { name: 'report', label: say('A11Y_REPORT') },
  ];
  return actions.filter((action): action is CardAction => Boolean(action));
}
