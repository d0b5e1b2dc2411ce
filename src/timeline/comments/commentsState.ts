import type { Comment, Id } from '../client/records';
import type { EmptyRow } from '../listRows';
import type { ListViewState } from '../listView';
import type { RecordMap } from '../recordMaps';

/** A comment row: the comment, or the empty row a deleted comment leaves. */
export type CommentRow = Comment | EmptyRow;

export type CommentListView = ListViewState<CommentRow>;

export interface CommentsState {
  /** Each post's comment ids, oldest first. */
  byPost: RecordMap<readonly Id[]>;
  entities: RecordMap<Comment>;
  /** Each post's comment list; not stored, rebuilt from `byPost` on restore. */
  listView: RecordMap<CommentListView>;
  /** By post: its oldest comment is loaded. */
  hasNoMore: RecordMap<boolean>;
  /** By post: older comments are loading. */
  isLoadingMore: RecordMap<boolean>;
  /** By post: newer comments are loading after a publication. */
  isRefreshing: RecordMap<boolean>;
  /** By comment: a report is under way. */
  isReporting: RecordMap<boolean>;
  /** By comment: reported from this device. */
  reported: RecordMap<boolean>;
}

export const initialCommentsState: CommentsState = {
  byPost: {},
  entities: {},
  listView: {},
  hasNoMore: {},
  isLoadingMore: {},
  isRefreshing: {},
  isReporting: {},
  reported: {},
};
