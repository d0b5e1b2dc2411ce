// The records of the timeline service, one record at a time, as the module reads them. The
// forms the cards accept are read into one: a timestamp or a count sent as numeric text becomes
// a number, a flag sent as a number becomes a boolean, a null text an empty one. A field the
// module can do without, sent in a form it cannot read, counts as absent; only a field a record
// cannot be shown without (an id, its text, its picture list, its time) makes it unreadable.
import * as v from 'valibot';

const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** Opaque ids: a non-empty text or a finite number (JSON's 1e999 parses to Infinity). */
export const idSchema = v.custom<string | number>(
  (value) => (typeof value === 'string' && value !== '') || isFiniteNumber(value),
  'Not an id',
);

const numericText = /^-?\d+(?:\.\d+)?$/;
/** A finite number, or one written as decimal text. */
const numberLike = v.pipe(
  v.custom<number | string>(
    (value) =>
      isFiniteNumber(value) ||
      (typeof value === 'string' && numericText.test(value) && Number.isFinite(Number(value))),
    'Not a number',
  ),
  v.transform(Number),
);

/** Milliseconds since the Unix epoch, also sent back as a paging mark. */
const time = numberLike;

/** A field the record can be shown without: any form it cannot read counts as absent. */
const withoutHarm = <T extends v.GenericSchema>(schema: T) =>
  v.fallback(v.optional(schema), undefined);

const count = withoutHarm(v.pipe(numberLike, v.integer(), v.minValue(0)));
const flag = withoutHarm(
  v.union([
    v.boolean(),
    v.pipe(
      numberLike,
      v.transform((value) => value !== 0),
    ),
  ]),
);
/** A null text is no text: it replaces what an earlier version of the record said. */
const optionalText = withoutHarm(
  v.union([
    v.string(),
    v.pipe(
      v.null(),
      v.transform((): string => ''),
    ),
  ]),
);

/** The record without the fields that came in a form read as absent (most records have none). */
function withoutAbsent<T extends object>(record: T): T {
  if (!Object.values(record).includes(undefined)) return record;
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as T;
}

const imageEntrySchema = v.pipe(v.object({ url: v.string() }), v.readonly());
const images = v.pipe(v.array(imageEntrySchema), v.readonly());

export const postSchema = v.pipe(
  v.object({
    id: idSchema,
    user: idSchema,
    text: v.string(),
    img: images,
    timestamp: time,
    likeCount: count,
    commentCount: count,
    isPush: flag,
  }),
  v.transform(withoutAbsent),
  v.readonly(),
);

export const commentSchema = v.pipe(
  v.object({
    id: idSchema,
    parentId: idSchema,
    user: idSchema,
    text: v.string(),
    img: images,
    timestamp: time,
    likeCount: count,
  }),
  v.transform(withoutAbsent),
  v.readonly(),
);

export const likeSchema = v.pipe(
  v.object({ id: idSchema, parentId: idSchema, user: idSchema }),
  v.readonly(),
);

export const userSchema = v.pipe(
  v.object({
    id: idSchema,
    name: optionalText,
    name2: optionalText,
    subtitle: optionalText,
    subtitle2: optionalText,
    /** No picture, and initials instead, when null or empty. */
    img: withoutHarm(v.nullable(v.string())),
    initials: optionalText,
    isCurrent: flag,
  }),
  v.transform(withoutAbsent),
  v.readonly(),
);

/** The deletion mark, any text or number; one in another form counts as no new mark. */
export const deletionMarkSchema = withoutHarm(
  v.nullable(
    v.custom<string | number>(
      (value) => typeof value === 'string' || isFiniteNumber(value),
      'Not a deletion mark',
    ),
  ),
);
