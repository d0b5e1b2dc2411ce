import { useCallback, useLayoutEffect, useMemo, useRef, type RefObject } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import { useKeptPlace, type ListPlace } from '../platform/listPlace';
import { PullToRefresh } from '../platform/PullToRefresh';
import { useReducedMotion } from '../theme/useReducedMotion';
import { idKey, type Id } from '../timeline/client/records';
import type { ListEntry } from '../timeline/listView';
import {
  hasDataSource,
  isPostRow,
  type PostRow,
  type PostsListView,
} from '../timeline/posts/postRows';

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
import { NewPostsPill } from './NewPostsPill';

/** Where the feed opens: the post first in view when the module was left, if any. */
export interface OpeningPlace {
  postId: Id | null;
  away: boolean;
}

export interface FeedListProps extends CardListSources {
  listViewData: PostsListView;
  onCommentPress: RowHandlers['onCommentPress'];
  loadMorePosts: () => void;
  onRefresh: () => void;
  isRefreshing: boolean;
  isLoadingMorePosts: boolean;
  loadMoreFail: boolean;
  hasNoMorePosts: boolean;
  /** Newer posts waiting above the reader. */
  unseenCount: number;
  openingPlace: OpeningPlace;
  /** Told where the reader is: the first post in view, and whether the list is at its top. */
  onPlace: (postId: Id | null, atTop: boolean) => void;
  /** Filled with what sends the list to its top (the title of the screen's bar does). */
  scrollToTopRef?: RefObject<(() => void) | null>;
}

type Entry = ListEntry<PostRow>;

const keyOf = (entry: Entry) => (isPostRow(entry.row) ? idKey(entry.row.id) : undefined);
const noEntries: readonly Entry[] = [];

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
  const entries = hasDataSource(listView) ? listView.dataSource.entries : noEntries;
  const onPlace = useStableCallback(({ firstKey, atTop }: ListPlace) => {
    const first = entries.find((entry) => firstKey !== undefined && keyOf(entry) === firstKey);
    props.onPlace(first && isPostRow(first.row) ? first.row.id : null, atTop);
  });
  const { openingPlace } = props;
  const kept = useKeptPlace(list, entries, {
    keyOf,
    testIdPrefix: 'feed.post.',
    onPlace,
    openingKey: openingPlace.postId === null ? undefined : idKey(openingPlace.postId),
    opensAtTop: !openingPlace.away,
  });
  const reducedMotion = useReducedMotion();
  const { leaveForTop } = kept;
  const scrollToTop = useCallback(() => {
    leaveForTop();
    list.current?.scrollToOffset({ offset: 0, animated: !reducedMotion });
  }, [leaveForTop, reducedMotion]);
  const { scrollToTopRef } = props;
  useLayoutEffect(() => {
    if (!scrollToTopRef) return undefined;
    scrollToTopRef.current = scrollToTop;
    return () => {
      scrollToTopRef.current = null;
    };
  }, [scrollToTopRef, scrollToTop]);
  // A post of ours comes in on top: the list goes there, however far down it was.
  useScrollToPublished(undefined, hasDataSource(listView) ? entries : undefined, scrollToTop);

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
      <View style={styles.fill}>
        <FlatList
          {...listProps}
          {...kept.listProps}
          ref={list}
          testID="feed.list"
          // Screen readers go from post to post.
          role="list"
          data={kept.data}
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
        <NewPostsPill count={props.unseenCount} onPress={scrollToTop} />
      </View>
    </ReportMenuHost>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
