import { LoadingView } from '../../feed/cards/list/LoadingView';
import { LoadMorePress } from '../../feed/cards/list/LoadMorePress';

import type { LikesPagesStatus } from './useLikesPages';

/** Below the likers: a small spinner while a page loads, a "load more" press after one failed. */
export function LikesFooter({
  status,
  onRetry,
}: {
  status: LikesPagesStatus;
  onRetry: () => void;
}) {
  if (status === 'loading') return <LoadingView color="#0EBEE3" height={60} size="small" />;
  if (status !== 'failed') return null;
  return <LoadMorePress onPress={onRetry} testID="likes.loadMore" />;
}
