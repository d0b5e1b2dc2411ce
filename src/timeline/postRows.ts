import type { EmptyRow } from './listRows';
import type { ListViewState } from './listView';
import type { Post } from './records';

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
