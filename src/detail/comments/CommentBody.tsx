import { useCallback, useRef } from 'react';
import { StyleSheet, View, type FlatList } from 'react-native';

import { useScrollToPublished } from '../../feed/cards/list/useScrollToPublished';
import { showsWriterBar } from '../../feed/writerBar/writerBarRules';
import type { NavigationHandle } from '../../shell/routeTypes';
import { useAppSelector } from '../../state/hooks';
import { usePlatform } from '../../theme/usePlatform';
import { idKey, type Id } from '../../timeline/client/records';
import { getOwn } from '../../timeline/recordMaps';

import { CommentList, type CommentEntry } from './CommentList';
import { NoCommentsBody } from './NoCommentsBody';
import { PostHeader } from './PostHeader';
import { useCardData } from './useCardData';
import { useCommentActions } from './useCommentActions';

interface EndScroller {
  scrollToEnd(): void;
}

const canScrollToEnd = (ref: unknown): ref is EndScroller =>
  typeof (ref as Partial<EndScroller> | null)?.scrollToEnd === 'function';

export interface CommentBodyProps {
  postId: Id;
  rowId: number;
  navigation: Pick<NavigationHandle, 'navigate'>;
}

/**
 * The post and its comments. A post the service deleted while the screen was open is drawn as
 * nothing, like a deleted comment: neither it nor its comments are shown any more.
 */
export function CommentBody({ postId, rowId, navigation }: CommentBodyProps) {
  const key = idKey(postId);
  const post = useAppSelector((state) => getOwn(state.posts.entities, key));
  const listViewData = useAppSelector((state) => getOwn(state.comments.listView, key));
  const hasNoMore = useAppSelector((state) => getOwn(state.comments.hasNoMore, key) === true);
  const isLoadingMore = useAppSelector(
    (state) => getOwn(state.comments.isLoadingMore, key) === true,
  );
  const cardData = useCardData();
  const platform = usePlatform();
  const actions = useCommentActions(postId);

  // Newer comments go below all others: one of ours is in view at the end of the list. Kept
  // here, above the list, so that a first comment, which replaces the empty body, counts too.
  const list = useRef<FlatList<CommentEntry>>(null);
  const scrollToEnd = useCallback(() => {
    // The scroll view's own end: the list's estimate lags behind rows it has not measured yet.
    const scroller: unknown = list.current?.getNativeScrollRef();
    if (canScrollToEnd(scroller)) scroller.scrollToEnd();
  }, []);
  useScrollToPublished(postId, listViewData?.dataSource?.entries, scrollToEnd);

  const renderHeader = useCallback(
    () =>
      post ? (
        <PostHeader post={post} rowId={rowId} navigation={navigation} actions={actions} />
      ) : null,
    [post, rowId, navigation, actions],
  );

  if (!post) return <View style={styles.fill} testID="comments.gone" />;

  if (!listViewData || listViewData.data.length === 0) {
    return (
      <NoCommentsBody
        header={renderHeader()}
        invites={showsWriterBar(cardData.module.options, platform)}
      />
    );
  }

  return (
    <CommentList
      listRef={list}
      listViewData={listViewData}
      hasNoMoreComments={hasNoMore}
      isLoadingMoreComments={isLoadingMore}
      {...cardData}
      postId={postId}
      onLikePress={actions.comment.onLikePress}
      onReportPress={actions.comment.onReportPress}
      loadMoreComments={actions.loadMoreComments}
      renderHeader={renderHeader}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
