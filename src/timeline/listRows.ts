// Row changes shared by the feed list and the comment lists. Between two replacements of the
// whole list, rows are only appended or replaced in place, so a `rowId` stays valid.
import { newListView, type ListViewState } from './listView';
import { idKey, isId } from './records';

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

/** Rows appended to `data` and drawn below the others, in order. */
export function appendBelow<Row>(
  list: ListViewState<Row>,
  rows: readonly Row[],
): ListViewState<Row> {
  if (rows.length === 0) return list;
  const start = list.data.length;
  return withRows(
    list,
    list.data.concat(rows),
    list.rowIds.concat(rows.map((_, index) => start + index)),
  );
}

/**
 * Rows drawn above the others, in order. They are appended to `data` last first, so the first
 * row gets the highest index.
 */
export function appendAbove<Row>(
  list: ListViewState<Row>,
  rows: readonly Row[],
): ListViewState<Row> {
  if (rows.length === 0) return list;
  const start = list.data.length;
  const last = rows.length - 1;
  const added = rows.map((_, index) => rows[last - index]);
  const order = rows.map((_, index) => start + last - index);
  return withRows(list, list.data.concat(added), order.concat(list.rowIds));
}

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

/** For each key, the first row with that id becomes an empty row; later ones stay. */
export function blankFirstRows<Row>(
  list: ListViewState<Row | EmptyRow>,
  keys: ReadonlySet<string>,
): ListViewState<Row | EmptyRow> {
  const found = new Set<string>();
  let data: (Row | EmptyRow)[] | null = null;
  list.data.forEach((row, index) => {
    const key = rowKey(row);
    if (key === undefined || !keys.has(key) || found.has(key)) return;
    found.add(key);
    data ??= list.data.slice();
    data[index] = emptyRow();
  });
  return data ? withRows(list, data, list.rowIds) : list;
}

/** The index of the first row whose id equals `id`, or -1. */
export function rowIdOf(list: ListViewState<unknown> | undefined, id: unknown): number {
  if (!list || !isId(id)) return -1;
  const key = idKey(id);
  return list.data.findIndex((row) => rowKey(row) === key);
}
