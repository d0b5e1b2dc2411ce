import type { Post } from '../client/records';
import { appendBelow, type EmptyRow } from '../listRows';
import type { ListViewState } from '../listView';

/** The row after the oldest post, drawn as the end-of-timeline message. */
export interface EndMarkerRow {
  readonly hasNoMore: true;
}

/** A feed row: a post, the empty row a deleted post leaves, or the end marker. */
export type PostRow = Post | EmptyRow | EndMarkerRow;

/** The feed list before the feed screen has given it a data source. */
export interface EmptyListView {
  readonly dataSource?: undefined;
  readonly data?: undefined;
  readonly rowIds?: undefined;
}

export type PostsListView = ListViewState<PostRow> | EmptyListView;

export const endMarkerRow = (): EndMarkerRow => ({ hasNoMore: true });

export const isPostRow = (row: PostRow | undefined): row is Post =>
  row !== undefined && 'id' in row;

export const isEndMarkerRow = (row: PostRow | undefined): row is EndMarkerRow =>
  row !== undefined && 'hasNoMore' in row && row.hasNoMore === true;

export const hasDataSource = (list: PostsListView): list is ListViewState<PostRow> =>
  list.dataSource !== undefined;

/**
 * The end marker below the rows, unless the last row drawn (rows of deleted posts are drawn as
 * nothing) already is one: the end of the timeline is shown once.
 */
export function withEndMarker(list: ListViewState<PostRow>): ListViewState<PostRow> {
  for (let position = list.rowIds.length - 1; position >= 0; position -= 1) {
    const row = list.data[list.rowIds[position]];
    if (isEndMarkerRow(row)) return list;
    if (isPostRow(row)) break;
  }
  return appendBelow(list, [endMarkerRow()]);
}
