// How a reply's records enter a list. A record whose id a row already shows is merged, and
// its row stays where it is: overlapping loads (a timer refresh and a pull, a pull right after
// publishing) must not list a record twice, or a deletion would blank one card and leave the
// other.
import { idKey, type Id } from './client/records';
import { placeRows, replaceAllRows, rowIndexByKey, type Side } from './listRows';
import type { ListViewState } from './listView';
import { mergeEntities, normalizeById, uniqueIds } from './normalize';
import { getOwn, type RecordMap } from './recordMaps';

export type Placement = 'replace' | Side;

/** A list's rows, its ids in order, and the records by id. */
export interface ListedRecords<Row, R> {
  readonly list: ListViewState<Row>;
  readonly ids: readonly Id[];
  readonly entities: RecordMap<R>;
}

/**
 * The records of a page merged into a list. Every record is deep-merged into `entities`.
 * With 'replace' the page becomes the list; otherwise a record whose id a row shows is drawn,
 * merged, in that row, and only the others get new rows and ids, above or below the rest.
 * New rows hold the records as received.
 */
export function mergePage<Row, R extends Row & { readonly id: Id }>(
  listed: ListedRecords<Row, R>,
  records: readonly R[],
  placement: Placement,
): ListedRecords<Row, R> {
  const normalized = normalizeById(records);
  const pageIds = uniqueIds(normalized.ids);
  const received = (id: Id) => normalized.entities[idKey(id)];
  const entities = mergeEntities(listed.entities, normalized.entities);
  if (placement === 'replace') {
    return {
      list: replaceAllRows<Row>(listed.list, pageIds.map(received)),
      ids: pageIds,
      entities,
    };
  }
  const pageKeys = new Set(pageIds.map(idKey));
  const shown = rowIndexByKey(listed.list, pageKeys);
  const replaced = new Map<number, Row>();
  const added: R[] = [];
  for (const id of pageIds) {
    const rowId = shown.get(idKey(id));
    if (rowId === undefined) added.push(received(id));
    else replaced.set(rowId, getOwn(entities, idKey(id)) as R);
  }
  const known = new Set(listed.ids.map(idKey).filter((key) => pageKeys.has(key)));
  const newIds = pageIds.filter((id) => !known.has(idKey(id)));
  const ids =
    newIds.length === 0
      ? listed.ids
      : placement === 'above'
        ? newIds.concat(listed.ids)
        : listed.ids.concat(newIds);
  return { list: placeRows<Row>(listed.list, replaced, added, placement), ids, entities };
}
