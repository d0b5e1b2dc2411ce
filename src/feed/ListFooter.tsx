import { footerKind, type PagingFlags } from './cards/list/listPaging';
import { LoadingView } from './cards/list/LoadingView';
import { LoadMorePress } from './cards/list/LoadMorePress';

export interface ListFooterProps extends Omit<PagingFlags, 'hasNoMorePosts'> {
  onLoadMore: () => void;
}

/** Below the rows: a small spinner while a page loads, a "load more" press after one failed. */
export function ListFooter({ onLoadMore, ...flags }: ListFooterProps) {
  const kind = footerKind(flags);
  if (kind === 'loading') return <LoadingView color="#0EBEE3" height={60} size="small" />;
  if (kind === 'none') return null;
  return <LoadMorePress onPress={onLoadMore} testID="feed.loadMore" />;
}
