import type { TimerHandle } from '../../state/timers';
import type { DeletionMark, Id, Post } from '../client/records';
import type { RecordMap } from '../recordMaps';

import type { PostsListView } from './postRows';
import { initialReaderPlace, type ReaderPlace } from './readerPlace';

export interface PostsState extends ReaderPlace {
  /** The first page is loading. */
  isLoading: boolean;
  /** Older posts are loading. */
  isLoadingMore: boolean;
  /** A pull-to-refresh is running. */
  isRefreshing: boolean;
  /** A post or a comment is being published. */
  isSending: boolean;
  /** The timeline, newest first. */
  ids: readonly Id[];
  /** Posts by id, possibly more than `ids` lists. */
  entities: RecordMap<Post>;
  /** The feed rows; not stored, rebuilt from `ids` on restore. */
  listView: PostsListView;
  hasNoMore: boolean;
  loadMoreFail: boolean;
  error: boolean;
  /** The failure of the last failed load or report, as it was caught. */
  errors: unknown;
  isReporting: RecordMap<boolean>;
  reported: RecordMap<boolean>;
  /** The armed refresh timer. */
  timeout: TimerHandle | null;
  /** The service's deletion mark, sent back as `delDate`. */
  delDate: DeletionMark | null;
}

export const initialPostsState: PostsState = {
  isLoading: false,
  isLoadingMore: false,
  isRefreshing: false,
  isSending: false,
  ids: [],
  entities: {},
  listView: {},
  hasNoMore: false,
  loadMoreFail: false,
  error: false,
  errors: [],
  isReporting: {},
  reported: {},
  timeout: null,
  delDate: null,
  ...initialReaderPlace,
};
