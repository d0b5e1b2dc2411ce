// The replies of the timeline service as the module accepts them. A reply is checked whole
// before any of it reaches a slice; the record types are derived from these schemas.
import * as v from 'valibot';

const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** Opaque ids: a non-empty text or a finite number (JSON's 1e999 parses to Infinity). */
export const idSchema = v.custom<string | number>(
  (value) => (typeof value === 'string' && value !== '') || isFiniteNumber(value),
  'Not an id',
);

const count = v.optional(v.pipe(v.number(), v.integer(), v.minValue(0)));
const time = v.pipe(v.number(), v.finite());
/** A reply list; an absent one counts as empty. */
const listOf = <T extends v.GenericSchema>(item: T) =>
  v.nullish(v.pipe(v.array(item), v.readonly()));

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
    isPush: v.optional(v.boolean()),
  }),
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
  v.readonly(),
);

export const likeSchema = v.pipe(
  v.object({ id: idSchema, parentId: idSchema, user: idSchema }),
  v.readonly(),
);

const optionalText = v.optional(v.string());

export const userSchema = v.pipe(
  v.object({
    id: idSchema,
    name: optionalText,
    name2: optionalText,
    subtitle: optionalText,
    subtitle2: optionalText,
    img: v.nullish(v.string()),
    initials: optionalText,
    isCurrent: v.optional(v.boolean()),
  }),
  v.readonly(),
);

const deletionMarkSchema = v.custom<string | number>(
  (value) => typeof value === 'string' || isFiniteNumber(value),
  'Not a deletion mark',
);

const deletesSchema = v.pipe(
  v.object({
    timestamp: v.nullish(deletionMarkSchema),
    posts: listOf(idSchema),
    comments: listOf(idSchema),
  }),
  v.readonly(),
);

const itemLists = {
  comments: listOf(commentSchema),
  likes: listOf(likeSchema),
  users: listOf(userSchema),
};

export const postsReplySchema = v.object({
  posts: listOf(postSchema),
  ...itemLists,
  deletes: v.nullish(deletesSchema),
});

export const commentsReplySchema = v.object(itemLists);

export const postReplySchema = v.object({ post: v.nullish(postSchema), ...itemLists });

export const messageReplySchema = v.object({ message: optionalText });

/** A toggle answers either the id of the like it removed, or the like it added with its user. */
export const likeReplySchema = v.pipe(
  v.object({
    like: v.nullish(likeSchema),
    user: v.nullish(userSchema),
    deleted: v.nullish(idSchema),
  }),
  v.check(
    (reply) => (reply.deleted ?? null) !== null || (!!reply.like && !!reply.user),
    'Neither the like removed nor the like added with its user',
  ),
);

/** Why a reply was refused: where it was wrong, and how. */
export class MalformedReplyError extends Error {
  constructor(where: string, what: string) {
    super(`Malformed reply at ${where}: ${what}`);
    this.name = 'MalformedReplyError';
  }
}

const whereOf = (issue: v.BaseIssue<unknown>) =>
  issue.path?.map((item) => String(item.key)).join('.') || 'reply';

/** The reply as its schema reads it, or a `MalformedReplyError`. */
export function readReply<S extends v.GenericSchema>(schema: S, body: unknown): v.InferOutput<S> {
  const result = v.safeParse(schema, body, { abortEarly: true });
  if (!result.success) {
    const [issue] = result.issues;
    throw new MalformedReplyError(whereOf(issue), issue.message);
  }
  return result.output;
}
