import type { IntlShape } from 'react-intl';

import { parseHtml } from '../../platform/htmlParser';
import { memoByKey } from '../../platform/memoByKey';

// Names that assistive technology reads for the controls and pictures, in the display
// language. They are built here, apart from the components, so that a card's layout can
// change without touching what it is called.

type Formatter = Pick<IntlShape, 'formatMessage'>;

/** The names of a card's author, as the card has them. */
export interface NamedUser {
  firstName?: string | null;
  secondName?: string | null;
}

/** Longest post text read out with a picture; a picture's name should stay short. */
const PICTURE_TEXT_LIMIT = 120;

const countOf = (count: number | undefined) => (Number.isFinite(count) ? Number(count) : 0);

// Plural rules make a count's name costly to format, and every footer of every card mounted
// during a scroll asks for three names: each language remembers the counts and authors it has
// named.
const countNames = new WeakMap<Formatter, Map<string, (key: string) => string>>();

function countName(intl: Formatter, id: string, count: number | undefined, author = ''): string {
  let byId = countNames.get(intl);
  if (!byId) {
    byId = new Map();
    countNames.set(intl, byId);
  }
  let named = byId.get(id);
  if (!named) {
    named = memoByKey(500, (key: string) => {
      const [value, ...name] = key.split('|');
      return intl.formatMessage({ id }, { count: Number(value), author: name.join('|') });
    });
    byId.set(id, named);
  }
  return named(`${countOf(count)}|${author}`);
}

export type ItemKind = 'post' | 'comment';

/**
 * Whose post or comment a control acts on, so that its name says it: "Like Léa Dubois's post,
 * 11 likes". Without an author the name is the control's alone.
 */
export interface ControlSubject {
  /** The author's name as the card shows it. */
  author?: string;
  itemKind?: ItemKind;
}

const ofItem = (subject: ControlSubject, post: string, comment: string) =>
  subject.itemKind === 'comment' ? comment : post;

export const likeLabel = (
  intl: Formatter,
  count: number | undefined,
  subject: ControlSubject = {},
) =>
  subject.author
    ? countName(intl, ofItem(subject, 'A11Y_LIKE_POST', 'A11Y_LIKE_COMMENT'), count, subject.author)
    : countName(intl, 'A11Y_LIKE', count);

export const commentLabel = (
  intl: Formatter,
  count: number | undefined,
  subject: ControlSubject = {},
) =>
  subject.author
    ? countName(intl, 'A11Y_COMMENT_POST', count, subject.author)
    : countName(intl, 'A11Y_COMMENT', count);

// The report names hold no count: remembered by author alone.
export const reportLabel = (intl: Formatter, subject: ControlSubject = {}) =>
  subject.author
    ? countName(intl, ofItem(subject, 'A11Y_REPORT_POST', 'A11Y_REPORT_COMMENT'), 0, subject.author)
    : intl.formatMessage({ id: 'A11Y_REPORT' });

export const likersLabel = (intl: Formatter, count: number) =>
  intl.formatMessage({ id: 'A11Y_LIKERS' }, { count });

/** First and second name as the card shows them, without the blanks of a missing part. */
export function authorName(user: NamedUser | undefined): string {
  return [user?.firstName, user?.secondName]
    .filter((part): part is string => typeof part === 'string' && part.trim() !== '')
    .join(' ');
}

/** The text a reader hears of an HTML fragment: no tags, white space folded. */
export function plainText(html: string): string {
  const pieces: string[] = [];
  parseHtml(html, {
    onOpen: (name) => {
      if (name === 'br' || name === 'p' || name === 'div' || name === 'li') pieces.push(' ');
    },
    onText: (text) => pieces.push(text),
    onClose: () => undefined,
  });
  return pieces.join('').replace(/\s+/g, ' ').trim();
}

function shortened(text: string): string {
  if (text.length <= PICTURE_TEXT_LIMIT) return text;
  const cut = text.slice(0, PICTURE_TEXT_LIMIT);
  const lastSpace = cut.lastIndexOf(' ');
  return `${(lastSpace > PICTURE_TEXT_LIMIT / 2 ? cut.slice(0, lastSpace) : cut).trimEnd()}…`;
}

export interface PictureSubject {
  user?: NamedUser;
  /** The post's or comment's text, an HTML fragment or plain text. */
  text?: string | null;
}

/** A picture is named by its author and its post's text; "Picture" when it has neither. */
export function pictureLabel(intl: Formatter, { user, text }: PictureSubject): string {
  const author = authorName(user);
  const name = author
    ? intl.formatMessage({ id: 'A11Y_PICTURE_BY' }, { author })
    : intl.formatMessage({ id: 'A11Y_PICTURE' });
  const said = typeof text === 'string' ? shortened(plainText(text)) : '';
  return said ? `${name}: ${said}` : name;
}
