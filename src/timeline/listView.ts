/** One drawn row: its index in `data` (the `rowId` screens hand back) and its record. */
export interface ListEntry<Row> {
  readonly rowId: number;
  readonly row: Row;
}

/**
 * A snapshot of a list's rows for the list view. Rows count as changed only when they are
 * different records; an unchanged row keeps its entry object from the previous snapshot, so a
 * list memoised on entries redraws only the rows that changed. A snapshot keeps no link to the
 * one it was made from.
 */
// Shared by every empty list and every snapshot without changes: the store holds one list per
// post, most of them empty. Lists are never changed in place (the empty one is frozen).
const noRows: readonly never[] = Object.freeze([]);
const noChanges: ReadonlySet<number> = new Set<number>();

export class ListDataSource<Row = unknown> {
  private rows: readonly ListEntry<Row>[] = noRows;
  private entryByRowId: readonly (ListEntry<Row> | undefined)[] = noRows;
  private changed: ReadonlySet<number> = noChanges;

  /** The rows in display order. */
  get entries(): readonly ListEntry<Row>[] {
    return this.rows;
  }

  /** A new snapshot of `data` drawn in the order of `rowIds` (indexes into `data`). */
  cloneWithRows(data: readonly Row[], rowIds: readonly number[]): ListDataSource<Row> {
    if (data.length === 0 || rowIds.length === 0) return new ListDataSource<Row>();
    const byRowId = new Array<ListEntry<Row> | undefined>(data.length);
    let changed: Set<number> | undefined;
    const entries: ListEntry<Row>[] = [];
    for (const rowId of rowIds) {
      if (!Number.isInteger(rowId) || rowId < 0 || rowId >= data.length) continue;
      const row = data[rowId];
      const previous = this.entryByRowId[rowId];
      let entry = byRowId[rowId];
      if (!entry) {
        entry = previous && previous.row === row ? previous : { rowId, row };
        if (entry !== previous) (changed ??= new Set()).add(rowId);
        byRowId[rowId] = entry;
      }
      entries.push(entry);
    }
    return ListDataSource.snapshot(entries, byRowId, changed ?? noChanges);
  }

  private static snapshot<Row>(
    entries: ListEntry<Row>[],
    byRowId: (ListEntry<Row> | undefined)[],
    changed: ReadonlySet<number>,
  ): ListDataSource<Row> {
    const source = new ListDataSource<Row>();
    source.rows = entries;
    source.entryByRowId = byRowId;
    source.changed = changed;
    return source;
  }

  getRowCount(): number {
    return this.rows.length;
  }

  /** The record drawn at a display position. */
  getRowData(position: number): Row | undefined {
    return this.rows[position]?.row;
  }

  /** Whether the row differs from the one the previous snapshot held under the same `rowId`. */
  rowShouldUpdate(rowId: number): boolean {
    return this.changed.has(rowId);
  }
}

/** The state of one list: the snapshot drawn, its rows, and their display order. */
export interface ListViewState<Row> {
  readonly dataSource: ListDataSource<Row>;
  /** The rows; a row's index is its `rowId`. */
  readonly data: readonly Row[];
  /** The display order, top to bottom, as indexes into `data`. */
  readonly rowIds: readonly number[];
}

/** A list over a fresh data source. */
export function newListView<Row>(
  data: readonly Row[] = noRows,
  rowIds: readonly number[] = data.length === 0 ? noRows : data.map((_, index) => index),
  source: ListDataSource<Row> = new ListDataSource<Row>(),
): ListViewState<Row> {
  return { dataSource: source.cloneWithRows(data, rowIds), data, rowIds };
}
