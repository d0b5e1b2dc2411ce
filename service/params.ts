import { ServiceError } from './errors';
import { idPatterns, parseId, userIdPattern, type IdKind } from './ids';

// Every query and path value is declared as a string with a strict pattern: a number type
// would let the validator turn "0x10" or "1e3" into numbers behind our back.
const maxText = { type: 'string', maxLength: 200 } as const;

export const paramSchemas = {
  count: { type: 'string', pattern: '^(0|[1-9][0-9]{0,3})$' },
  time: { type: 'string', pattern: '^(0|[1-9][0-9]{0,14})$' },
  postId: { type: 'string', pattern: idPatterns.post },
  commentId: { type: 'string', pattern: idPatterns.comment },
  likeId: { type: 'string', pattern: idPatterns.like },
  userId: { type: 'string', pattern: userIdPattern },
  text: maxText,
  likes: { type: 'string', enum: ['all', 'summary'] },
} as const;

/** Keys that every call of the module carries. */
export const commonQuery = { lang: maxText, idPhone: maxText } as const;

export function countParam(
  name: string,
  value: string | undefined,
  range: { min: number; max: number; fallback: number },
): number {
  if (value === undefined) return range.fallback;
  const count = Number(value);
  if (count < range.min || count > range.max) {
    throw new ServiceError(400, 'invalid_parameter', 'outOfRange', {
      name,
      min: range.min,
      max: range.max,
    });
  }
  return count;
}

export const timeParam = (value: string | undefined) =>
  value === undefined ? undefined : Number(value);

/** The row id of a wire id that the schema has already checked. */
export function idParam(kind: IdKind, value: string): number;
export function idParam(kind: IdKind, value: string | undefined): number | undefined;
export function idParam(kind: IdKind, value: string | undefined): number | undefined {
  if (value === undefined) return undefined;
  const id = parseId(kind, value);
  if (id === undefined)
    throw new ServiceError(400, 'invalid_parameter', 'invalidValue', { name: kind });
  return id;
}
