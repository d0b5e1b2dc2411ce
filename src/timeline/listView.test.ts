// @vitest-environment node
import { ListDataSource, newListView } from './listView';

describe('ListDataSource', () => {
  it('starts empty', () => {
    expect(new ListDataSource().getRowCount()).toBe(0);
  });

  it('draws rows in rowIds order and reuses the entries of rows that are the same record', () => {
    const [a, b, c] = [{ id: 'a' }, { id: 'b' }, { id: 'c' }];
    // The order [1, 0] draws `b` first, so the display position and the `rowId` differ for both
    // rows.
    const first = new ListDataSource<object>().cloneWithRows([a, b], [1, 0]);
    expect(first.entries.map((entry) => entry.row)).toEqual([b, a]);
    expect(first.entries.map((entry) => entry.rowId)).toEqual([1, 0]);

    // The id is the same but the object is new, and rows are compared by identity, so this counts
    // as a change.
    const changedB = { id: 'b', likeCount: 1 };
    const second = first.cloneWithRows([a, changedB, c], [2, 1, 0]);
    expect(second.getRowData(0)).toBe(c);
    // `a` moves from position 1 to 2 but keeps its entry, because entries are looked up by
    // `rowId`.
    expect(second.entries[2]).toBe(first.entries[1]);
    expect(second.entries[1]).not.toBe(first.entries[0]);
    // Row 2 is new, and a row without a previous entry counts as changed too.
    expect([0, 1, 2].map((rowId) => second.rowShouldUpdate(rowId))).toEqual([false, true, true]);
  });

  it('leaves out row ids that name no row', () => {
    // With one row only 0 is valid: 1 is past the end, -1 is below it and 0.5 is no integer.
    const source = new ListDataSource<string>().cloneWithRows(['x'], [0, 1, -1, 0.5]);
    expect(source.entries).toEqual([{ rowId: 0, row: 'x' }]);
  });
});

describe('newListView', () => {
  it('numbers the rows 0 … n−1 over a fresh data source', () => {
    const list = newListView(['x', 'y', 'z']);
    expect(list.rowIds).toEqual([0, 1, 2]);
    expect(list.dataSource.getRowCount()).toBe(3);
  });
});
