// Row changes shared by the feed list and the comment lists. Between two replacements of the
// whole list, rows are only appended or replaced in place, so a `rowId` stays valid.
import { idKey, isId, type Id } from './client/records';
import { newListView, type ListViewState } from './listView';

/** The row left by a deleted record, drawn as nothing. */
export type EmptyRow = Readonly<Record<string, never>>;

export const emptyRow = (): EmptyRow => ({});

const rowKey = (row: unknown): string | undefined => {
  const id = (row as { id?: unknown } | null)?.id;
  return isId(id) ? idKey(id) : undefined;
};

export function isRowIndex(list: ListViewState<unknown>, rowId: unknown): rowId is number {
  return Number.isInteger(rowId) && (rowId as number) >= 0 && (rowId as number) < list.data.length;
}

function withRows<Row>(
  list: ListViewState<Row>,
  data: readonly Row[],
  rowIds: readonly number[],
): ListViewState<Row> {
  return { dataSource: list.dataSource.cloneWithRows(data, rowIds), data, rowIds };
}

/** The whole list replaced: the rows in order, drawn top to bottom. */
export function replaceAllRows<Row>(
  list: ListViewState<Row>,
  rows: readonly Row[],
): ListViewState<Row> {
  return newListView(rows, undefined, list.dataSource);
}

export type Side = 'above' | 'below';

/**
 * Rows replaced in place (by `rowId`) and new rows appended to `data`, in one snapshot. New
 * rows are drawn in order below the others, or above them: then they are appended last first,
 * so the first new row gets the highest index.
 */
export function placeRows<Row>(
  list: ListViewState<Row>,
  replaced: ReadonlyMap<number, Row>,
  added: readonly Row[],
  side: Side,
): ListViewState<Row> {
  let data = list.data;
  for (const [rowId, row] of replaced) {
    if (!isRowIndex(list, rowId) || data[rowId] === row) continue;
    if (data === list.data) data = data.slice();
    (data as Row[])[rowId] = row;
  }
  if (added.length === 0 && data === list.data) return list;
  const start = data.length;
  const last = added.length - 1;
  if (side === 'below') {
    const order = added.map((_, index) => start + index);
    return withRows(list, data.concat(added), list.rowIds.concat(order));
  }
  const reversed = added.map((_, index) => added[last - index]);
  const order = added.map((_, index) => start + last - index);
  return withRows(list, data.concat(reversed), order.concat(list.rowIds));
}

/** Rows appended to `data` and drawn below the others, in order. */
export const appendBelow = <Row>(list: ListViewState<Row>, rows: readonly Row[]) =>
  placeRows(list, new Map(), rows, 'below');

/** The row at `rowId` replaced; the same list when `rowId` is no index of `data`. */
export function replaceRow<Row>(
  list: ListViewState<Row>,
  rowId: unknown,
  row: Row,
): ListViewState<Row> {
  if (!isRowIndex(list, rowId) || list.data[rowId] === row) return list;
  const data = list.data.slice();
  data[rowId] = row;
  return withRows(list, data, list.rowIds);
}

/**
 * The row showing the record with id `id` replaced: the row at `rowId` when it shows that
 * record, else the record's first row. A stale `rowId` thus never overwrites another record's
 * row; the same list when no row shows the record.
 */
export function replaceRecordRow<Row>(
  list: ListViewState<Row>,
  rowId: unknown,
  id: Id,
  row: Row,
): ListViewState<Row> {
  const showsIt = isRowIndex(list, rowId) && rowKey(list.data[rowId]) === idKey(id);
  return replaceRow(list, showsIt ? rowId : rowIdOf(list, id), row);
}

/** Every row whose id is one of the keys becomes an empty row. */
export function blankRows<Row>(
  list: ListViewState<Row | EmptyRow>,
  keys: ReadonlySet<string>,
): ListViewState<Row | EmptyRow> {
  let data: (Row | EmptyRow)[] | null = null;
  list.data.forEach((row, index) => {
    const key = rowKey(row);
    if (key === undefined || !keys.has(key)) return;
    data ??= list.data.slice();
    data[index] = emptyRow();
  });
  return data ? withRows(list, data, list.rowIds) : list;
}

/** The index of the first row of each of the keys that a row shows. */
export function rowIndexByKey(
  list: ListViewState<unknown>,
  keys: ReadonlySet<string>,
): Map<string, number> {
  const found = new Map<string, number>();
  list.data.forEach((row, index) => {
    const key = rowKey(row);
    if (key !== undefined && keys.has(key) && !found.has(key)) found.set(key, index);
  });
  return found;
}

/** The index of the first row whose id equals `id`, or -1. */
export function rowIdOf(list: ListViewState<unknown> | undefined, id: unknown): number {
  if (!list || !isId(id)) return -1;
  const key = idKey(id);
  return list.data.findIndex((row) => rowKey(row) === key);
}
