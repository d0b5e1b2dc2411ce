// The events of the live stream as the module accepts them: ids only, checked before any
// load is started from them. An event that does not fit is ignored.
import * as v from 'valibot';

import { idSchema } from '../client/replySchemas';

const ids = v.optional(v.pipe(v.array(idSchema), v.readonly()), []);

const itemEvent = v.object({ id: idSchema, postId: v.optional(idSchema) });

export const eventSchemas = {
  posts: v.object({ id: v.optional(idSchema) }),
  comments: v.object({ id: v.optional(idSchema), postId: idSchema }),
  counts: itemEvent,
  deletes: v.object({
    posts: ids,
    comments: ids,
    timestamp: v.optional(v.pipe(v.number(), v.finite())),
  }),
} as const;

export type EventKind = keyof typeof eventSchemas;
export type LiveEvent = {
  [K in EventKind]: { kind: K } & v.InferOutput<(typeof eventSchemas)[K]>;
}[EventKind];

export const eventKinds = Object.keys(eventSchemas) as EventKind[];

/** The event, or undefined when its data is not JSON of its kind's shape. */
export function readEvent(kind: EventKind, data: string | null): LiveEvent | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(data ?? '');
  } catch {
    return undefined;
  }
  const result = v.safeParse(eventSchemas[kind], parsed);
  return result.success ? ({ kind, ...result.output } as LiveEvent) : undefined;
}
