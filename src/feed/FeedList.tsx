import { useCallback, useMemo, useRef } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import { PullToRefresh } from '../platform/PullToRefresh';
import type { ListEntry } from '../timeline/listView';
import { hasDataSource, type PostRow, type PostsListView } from '../timeline/posts/postRows';

import type { RowHandlers } from './cards/cardInputs';
import { rowCardContext, useRowSources, type CardListSources } from './cards/list/cardListSources';
import { useHeldWhile, useStableCallback } from './cards/list/listHooks';
import {
  FIRST_ROWS,
  ROWS_PER_STEP,
  endThresholdFor,
  shouldForceLoad,
  shouldLoadOnEndReached,
} from './cards/list/listPaging';
import { useCardListProps } from './cards/list/useCardListProps';
import { useScrollToPublished } from './cards/list/useScrollToPublished';
import { ReportMenuHost } from './cards/ReportMenuHost';
import { FeedRow } from './FeedRow';
import { ListFooter } from './ListFooter';

export interface FeedListProps extends CardListSources {
  listViewData: PostsListView;
  onCommentPress: RowHandlers['onCommentPress'];
  loadMorePosts: () => void;
  onRefresh: () => void;
  isRefreshing: boolean;
  isLoadingMorePosts: boolean;
  loadMoreFail: boolean;
  hasNoMorePosts: boolean;
}

type Entry = ListEntry<PostRow>;

const pacing = { firstRows: FIRST_ROWS, rowsPerStep: ROWS_PER_STEP };

/**
 * The timeline. While a page of older posts loads, it keeps drawing the rows (and likes) it
 * had, so nothing moves under the reader; what changed meanwhile shows once the page is in.
 */
export function FeedList(props: FeedListProps) {
  const { authors, currentUserId, user, module, isLoadingMorePosts } = props;
  const listView = useHeldWhile(props.listViewData, isLoadingMorePosts);
  // Held with the rows so that a like made meanwhile keeps its heart and count together.
  const likes = useHeldWhile(props.likes, isLoadingMorePosts);
  const likesByPost = useHeldWhile(props.likesByPost, isLoadingMorePosts);

  const onCommentPress = useStableCallback(props.onCommentPress);
  const onLikePress = useStableCallback(props.onLikePress);
  const onReportPress = useStableCallback(props.onReportPress);
  const handlers = useMemo<RowHandlers>(
    () => ({ onCommentPress, onLikePress, onReportPress }),
    [onCommentPress, onLikePress, onReportPress],
  );

  const flags = {
    hasNoMorePosts: props.hasNoMorePosts,
    isLoadingMorePosts,
    loadMoreFail: props.loadMoreFail,
  };
  const onEndReached = useStableCallback(() => {
    if (shouldLoadOnEndReached(flags)) props.loadMorePosts();
  });
  const forceLoadMore = useStableCallback(() => {
    if (shouldForceLoad(flags)) props.loadMorePosts();
  });
  const pullToRefresh = useStableCallback(() => props.onRefresh());
  // Handed to the scroll view itself: the list makes no control when it is given its own
  // scroll component.
  const refreshControl = useMemo(
    () => (
      <PullToRefresh
        refreshing={props.isRefreshing}
        onRefresh={pullToRefresh}
        testID="feed.refresh"
      />
    ),
    [props.isRefreshing, pullToRefresh],
  );

  const list = useRef<FlatList<Entry>>(null);
  const scrollToTop = useCallback(() => list.current?.scrollToOffset({ offset: 0 }), []);
  // A post of ours comes in on top: the list goes there, however far down it was.
  useScrollToPublished(
    undefined,
    hasDataSource(listView) ? listView.dataSource.entries : undefined,
    scrollToTop,
  );

  const { height, listProps } = useCardListProps<Entry>(pacing);

  const sources = useRowSources(
    { authors, likes, likesByPost, currentUserId, user, module },
    handlers,
  );
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<Entry>) => (
      <FeedRow row={item.row} rowId={item.rowId} {...rowCardContext(item.row, sources)} />
    ),
    [sources],
  );

  if (!hasDataSource(listView)) return <View style={styles.fill} testID="feed.list.empty" />;

  return (
    <ReportMenuHost>
      <FlatList
        {...listProps}
        ref={list}
        testID="feed.list"
        // Screen readers go from post to post.
        role="list"
        data={listView.dataSource.entries}
        renderItem={renderItem}
        onEndReachedThreshold={endThresholdFor(height)}
        onEndReached={onEndReached}
        refreshControl={refreshControl}
        ListFooterComponent={
          <ListFooter
            isLoadingMorePosts={isLoadingMorePosts}
            loadMoreFail={props.loadMoreFail}
            onLoadMore={forceLoadMore}
          />
        }
      />
    </ReportMenuHost>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
