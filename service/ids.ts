// Posts, comments and likes get distinct prefixes so that their ids never collide:
// the module files likes of posts and of comments in one map keyed by the liked item's id.
export type IdKind = 'post' | 'comment' | 'like';

const prefixes: Record<IdKind, string> = { post: 'p', comment: 'c', like: 'l' };

// At most 15 digits keeps every id a safe integer for SQLite and JavaScript alike.
const digits = '[1-9][0-9]{0,14}';

export const idPatterns: Record<IdKind, string> = {
  post: `^${prefixes.post}${digits}$`,
  comment: `^${prefixes.comment}${digits}$`,
  like: `^${prefixes.like}${digits}$`,
};

export function formatId(kind: IdKind, id: number): string {
  return `${prefixes[kind]}${id}`;
}

/** The row id named by a wire id, or undefined when the text is not an id of that kind. */
export function parseId(kind: IdKind, text: string): number | undefined {
  if (!new RegExp(idPatterns[kind]).test(text)) return undefined;
  return Number(text.slice(prefixes[kind].length));
}

/** User ids are chosen by whoever creates the user, so they only need to be plain, short texts. */
export const userIdPattern = '^[A-Za-z0-9_-]{1,64}$';
