// The lists of a reply are read record by record: a record the module cannot show is left out
// and named (by place and ids, never by content), and the rest of the list is kept.
import * as v from 'valibot';

import { idSchema } from './recordSchemas';

type Id = v.InferOutput<typeof idSchema>;

/** A record left out of a reply: where it was and, when they can be read, its ids. */
export interface LeftOutRecord {
  readonly list: string;
  readonly index: number;
  readonly id?: Id;
  readonly parentId?: Id;
  /** The fields that could not be read; none when the record is not even an object. */
  readonly fields: readonly string[];
}

const readableId = (record: Record<string, unknown>, field: string): Id | undefined => {
  const value = record[field];
  return v.is(idSchema, value) ? value : undefined;
};

function leftOutRecord(
  list: string,
  index: number,
  raw: unknown,
  issues: readonly v.BaseIssue<unknown>[],
): LeftOutRecord {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
    return { list, index, fields: [] };
  }
  const record = raw as Record<string, unknown>;
  const fields = [...new Set(issues.map((issue) => String(issue.path?.[0]?.key ?? '')))];
  const names = { id: readableId(record, 'id'), parentId: readableId(record, 'parentId') };
  return {
    list,
    index,
    ...(names.id === undefined ? {} : { id: names.id }),
    ...(names.parentId === undefined ? {} : { parentId: names.parentId }),
    fields: fields.filter((field) => field !== ''),
  };
}

/** The records of `items` that `schema` reads, in order; the others go to `leftOut`. */
export function readRecords<S extends v.GenericSchema>(
  schema: S,
  list: string,
  items: readonly unknown[],
  leftOut: LeftOutRecord[],
): v.InferOutput<S>[] {
  const read: v.InferOutput<S>[] = [];
  items.forEach((item, index) => {
    const result = v.safeParse(schema, item);
    if (result.success) read.push(result.output);
    else leftOut.push(leftOutRecord(list, index, item, result.issues));
  });
  return read;
}

/** How many records of `list` the service sent with the `kept` ones, those left out included. */
export function sentCount(
  reply: { readonly leftOut?: readonly LeftOutRecord[] },
  list: string,
  kept: number,
  parentKey?: string,
): number {
  const left = (reply.leftOut ?? []).filter(
    (record) =>
      record.list === list &&
      (parentKey === undefined ||
        (record.parentId !== undefined && String(record.parentId) === parentKey)),
  );
  return kept + left.length;
}
