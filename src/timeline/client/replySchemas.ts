// The replies of the timeline service as the module accepts them. A reply's frame is checked
// whole: one that is not an object, or whose lists are not lists, is refused before any of it
// reaches a slice. Its records are then read one by one (see `recordSchemas.ts`): one the
// module cannot show is left out and named in `leftOut`, and the rest of the page is kept.
import * as v from 'valibot';

import { readRecords, type LeftOutRecord } from './readableRecords';
import {
  commentSchema,
  deletionMarkSchema,
  idSchema,
  likeSchema,
  postSchema,
  userSchema,
} from './recordSchemas';

export { commentSchema, idSchema, likeSchema, postSchema, userSchema } from './recordSchemas';
export type { LeftOutRecord } from './readableRecords';

const listFrame = v.nullish(v.array(v.unknown()));

/** A record of named fields; a list is none, though it is an object too. */
const frame = <E extends v.ObjectEntries>(entries: E) =>
  v.pipe(
    v.custom<object>(
      (value) => typeof value === 'object' && value !== null && !Array.isArray(value),
      'Not a record',
    ),
    v.object(entries),
  );

const recordLists = {
  posts: postSchema,
  comments: commentSchema,
  likes: likeSchema,
  users: userSchema,
};
type ListName = keyof typeof recordLists;
type RecordOf<K extends ListName> = v.InferOutput<(typeof recordLists)[K]>;

/** A reply whose lists hold the records read; an absent list counts as empty. */
type ReadReply<R> = {
  readonly [K in keyof R]: K extends ListName ? readonly RecordOf<K>[] | null | undefined : R[K];
} & { readonly leftOut?: readonly LeftOutRecord[] };

const isListName = (key: string): key is ListName => Object.hasOwn(recordLists, key);

/** The reply with each of its lists read record by record. */
function readLists<R extends object>(reply: R, leftOut: LeftOutRecord[] = []): ReadReply<R> {
  const read: Record<string, unknown> = { ...(reply as Record<string, unknown>) };
  for (const [key, list] of Object.entries(reply)) {
    if (isListName(key) && Array.isArray(list)) {
      read[key] = readRecords(recordLists[key], key, list, leftOut);
    }
  }
  if (leftOut.length > 0) read.leftOut = leftOut;
  return read as ReadReply<R>;
}

/** Ids that name nothing delete nothing. */
const deletedIds = v.nullish(
  v.pipe(
    v.array(v.unknown()),
    v.transform((ids) =>
      ids.filter((id): id is v.InferOutput<typeof idSchema> => v.is(idSchema, id)),
    ),
    v.readonly(),
  ),
);

const deletesSchema = v.pipe(
  frame({ timestamp: deletionMarkSchema, posts: deletedIds, comments: deletedIds }),
  v.readonly(),
);

const itemLists = { comments: listFrame, likes: listFrame, users: listFrame };

export const postsReplySchema = v.pipe(
  frame({ posts: listFrame, ...itemLists, deletes: v.nullish(deletesSchema) }),
  v.transform((reply) => readLists(reply)),
);

export const commentsReplySchema = v.pipe(
  frame(itemLists),
  v.transform((reply) => readLists(reply)),
);

/** The one post of the reply counts as none when it cannot be shown. */
export const postReplySchema = v.pipe(
  frame({ post: v.nullish(v.unknown()), ...itemLists }),
  v.transform(({ post, ...lists }) => {
    const leftOut: LeftOutRecord[] = [];
    const [read = null] =
      post === null || post === undefined ? [] : readRecords(postSchema, 'post', [post], leftOut);
    return { ...(post === undefined ? {} : { post: read }), ...readLists(lists, leftOut) };
  }),
);

/** A page of one item's likes with the likers. */
export const likesReplySchema = v.pipe(
  frame({ likes: listFrame, users: listFrame }),
  v.transform((reply) => readLists(reply)),
);

export const messageReplySchema = frame({ message: v.optional(v.string()) });

/** A toggle answers either the id of the like it removed, or the like it added with its user. */
export const likeReplySchema = v.pipe(
  frame({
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
