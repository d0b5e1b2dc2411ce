// Records read back from the device pass the schemas the service's replies pass: storage may
// hold a damaged or foreign write, and a record of the right kind with wrong fields would be
// shown as it is (a like of nobody shows "not liked", and the next press deletes it).
import * as v from 'valibot';

import { idKey, isId } from '../timeline/client/records';
import {
  commentSchema,
  idSchema,
  likeSchema,
  postSchema,
  userSchema,
} from '../timeline/client/replySchemas';
import { isRecord } from '../timeline/recordMaps';

import type { SliceName } from './rootReducer';

const recordSchemas: Partial<Record<SliceName, v.GenericSchema>> = {
  posts: postSchema,
  comments: commentSchema,
  likes: likeSchema,
  authors: userSchema,
};

const idListSchema = v.array(idSchema);

/**
 * One stored entry of a slice's map `field` as the slice takes it back, or undefined when it is
 * damaged: a record its schema refuses or that names another id than the one it is filed
 * under, or a list of ids holding anything but ids.
 */
export function checkedEntry(
  slice: SliceName,
  field: string,
  key: string,
  value: unknown,
): unknown {
  if (field === 'byPost') {
    const list = v.safeParse(idListSchema, value);
    return list.success ? list.output : undefined;
  }
  const schema = recordSchemas[slice];
  if (!schema) return isRecord(value) ? value : undefined;
  const record = v.safeParse(schema, value);
  if (!record.success) return undefined;
  const { id } = record.output as { id?: unknown };
  return isId(id) && idKey(id) === key ? record.output : undefined;
}
