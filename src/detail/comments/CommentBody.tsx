import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { showsWriterBar } from '../../feed/writerBarRules';
import type { NavigationHandle } from '../../shell/routeTypes';
import { useAppSelector } from '../../state/hooks';
import { usePlatform } from '../../theme/usePlatform';
import { idKey, type Id } from '../../timeline/records';
import { getOwn } from '../../timeline/recordMaps';

import { CommentList } from './CommentList';
import { NoCommentsBody } from './NoCommentsBody';
import { PostHeader } from './PostHeader';
import { useCommentActions } from './useCommentActions';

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
  const authors = useAppSelector((state) => state.authors.entities);
  const currentUserId = useAppSelector((state) => state.authors.currentId);
  const likes = useAppSelector((state) => state.likes.entities);
  const likesByPost = useAppSelector((state) => state.likes.byPost);
  const user = useAppSelector((state) => state.settings.user);
  const module = useAppSelector((state) => state.settings.module);
  const platform = usePlatform();
  const actions = useCommentActions(postId);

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
      <NoCommentsBody header={renderHeader()} invites={showsWriterBar(module.options, platform)} />
    );
  }

  return (
    <CommentList
      listViewData={listViewData}
      hasNoMoreComments={hasNoMore}
      isLoadingMoreComments={isLoadingMore}
      authors={authors}
      likes={likes}
      likesByPost={likesByPost}
      currentUserId={currentUserId}
      user={user}
      module={module}
      postId={postId}
      onLikePress={actions.comment.onLikePress}
      onReportPress={actions.comment.onReportPress}
      loadMoreComments={actions.loadMoreComments}
      renderHeader={renderHeader}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
