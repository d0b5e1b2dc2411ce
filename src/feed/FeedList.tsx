import { useCallback, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type ScrollViewProps,
} from 'react-native';

import { PullToRefresh } from '../platform/PullToRefresh';
import type { ModuleSettings, UserSettings } from '../state/settingsSlice';
import { idKey, type Id, type Like, type User } from '../timeline/client/records';
import type { ListEntry } from '../timeline/listView';
import { hasDataSource, type PostRow, type PostsListView } from '../timeline/posts/postRows';
import { getOwn, type RecordMap } from '../timeline/recordMaps';

import type { RowHandlers } from './cards/cardInputs';
import type { LikeHandler } from './cards/LikeButton';
import { isLikedBy } from './cards/list/feedRows';
import { FeedScrollContainer } from './cards/list/FeedScrollContainer';
import { useHeldWhile, useStableCallback } from './cards/list/listHooks';
import {
  FIRST_ROWS,
  ROWS_PER_STEP,
  endThresholdFor,
  shouldForceLoad,
  shouldLoadOnEndReached,
  windowSizeFor,
} from './cards/list/listPaging';
import { useScrollToPublished } from './cards/list/useScrollToPublished';
import { ReportMenuHost } from './cards/ReportMenuHost';
import { FeedRow } from './FeedRow';
import { ListFooter } from './ListFooter';

export interface FeedListProps {
  listViewData: PostsListView;
  authors: RecordMap<User>;
  likes: RecordMap<Like>;
  likesByPost: RecordMap<readonly Id[]>;
  currentUserId: Id | null | undefined;
  user: UserSettings;
  module: ModuleSettings;
  onCommentPress: (postId: Id, rowId: number) => void;
  onLikePress: LikeHandler;
  onReportPress: (postId: Id) => void;
  loadMorePosts: () => void;
  onRefresh: () => void;
  isRefreshing: boolean;
  isLoadingMorePosts: boolean;
  loadMoreFail: boolean;
  hasNoMorePosts: boolean;
}

type Entry = ListEntry<PostRow>;

const keyExtractor = (entry: Entry) => String(entry.rowId);
const renderScrollComponent = (props: ScrollViewProps) => <FeedScrollContainer {...props} />;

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

  const [height, setHeight] = useState(0);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    setHeight(event.nativeEvent.layout.height);
  }, []);

  const signedIn = Boolean(user.id);
  const options = module.options;
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<Entry>) => {
      const row = item.row;
      const post = row && 'id' in row ? row : undefined;
      return (
        <FeedRow
          row={row}
          rowId={item.rowId}
          author={post ? getOwn(authors, idKey(post.user)) : undefined}
          liked={post ? isLikedBy(post.id, currentUserId, likesByPost, likes) : false}
          signedIn={signedIn}
          options={options}
          handlers={handlers}
        />
      );
    },
    [authors, currentUserId, likesByPost, likes, signedIn, options, handlers],
  );

  if (!hasDataSource(listView)) return <View style={styles.fill} testID="feed.list.empty" />;

  return (
    <ReportMenuHost>
      <FlatList
        ref={list}
        testID="feed.list"
        style={styles.fill}
        data={listView.dataSource.entries}
        keyExtractor={keyExtractor}
        renderItem={renderItem}
        renderScrollComponent={renderScrollComponent}
        initialNumToRender={FIRST_ROWS}
        maxToRenderPerBatch={ROWS_PER_STEP}
        windowSize={windowSizeFor(height)}
        onEndReachedThreshold={endThresholdFor(height)}
        onEndReached={onEndReached}
        onLayout={onLayout}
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
