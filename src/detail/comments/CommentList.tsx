import { useCallback, useMemo, useState, type ReactNode, type Ref } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type ScrollViewProps,
} from 'react-native';

import type { LikeHandler } from '../../feed/cards/LikeButton';
import { isLikedBy } from '../../feed/cards/list/feedRows';
import { FeedScrollContainer } from '../../feed/cards/list/FeedScrollContainer';
import { useStableCallback } from '../../feed/cards/list/listHooks';
import { windowSizeFor } from '../../feed/cards/list/listPaging';
import type { ModuleSettings, UserSettings } from '../../state/settingsSlice';
import { idKey, type Id, type Like, type User } from '../../timeline/client/records';
import type {
  CommentListView,
  CommentRow as CommentRowRecord,
} from '../../timeline/comments/commentsSlice';
import type { ListEntry } from '../../timeline/listView';
import { getOwn, type RecordMap } from '../../timeline/recordMaps';

import { CommentRow } from './CommentRow';
import type { ItemHandlers } from './detailCardTypes';
import { mayLoadOlder } from './olderComments';
import { OlderCommentsControl } from './OlderCommentsControl';

export interface CommentListProps {
  listViewData: CommentListView;
  hasNoMoreComments: boolean;
  isLoadingMoreComments: boolean;
  authors: RecordMap<User>;
  likes: RecordMap<Like>;
  likesByPost: RecordMap<readonly Id[]>;
  currentUserId: Id | null | undefined;
  user: UserSettings;
  module: ModuleSettings;
  postId: Id;
  onLikePress: LikeHandler;
  onReportPress: (commentId: Id) => void;
  loadMoreComments: () => void;
  /** The post card and the writer bar, drawn above the comments. */
  renderHeader: () => ReactNode;
  listRef?: Ref<FlatList<CommentEntry>>;
}

export type CommentEntry = ListEntry<CommentRowRecord>;

// Comments come a few at a time: older ones only through the control above them.
const FIRST_ROWS = 5;
const ROWS_PER_STEP = 5;

const keyExtractor = (entry: CommentEntry) => String(entry.rowId);
const renderScrollComponent = (props: ScrollViewProps) => <FeedScrollContainer {...props} />;

const commentOf = (row: CommentRowRecord | undefined) => (row && 'id' in row ? row : undefined);

/** The post's comments in their list order, under the post and the control for older ones. */
export function CommentList(props: CommentListProps) {
  const { listViewData, authors, likes, likesByPost, currentUserId, user, module, postId } = props;
  const { hasNoMoreComments, isLoadingMoreComments } = props;

  const onLikePress = useStableCallback(props.onLikePress);
  const onReportPress = useStableCallback(props.onReportPress);
  const handlers = useMemo<ItemHandlers>(
    () => ({ onLikePress, onReportPress }),
    [onLikePress, onReportPress],
  );
  const loadMore = useStableCallback(() => {
    if (mayLoadOlder({ hasNoMoreComments, isLoadingMoreComments })) props.loadMoreComments();
  });

  const [height, setHeight] = useState(0);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    setHeight(event.nativeEvent.layout.height);
  }, []);

  const signedIn = Boolean(user.id);
  const options = module.options;
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<CommentEntry>) => {
      const comment = commentOf(item.row);
      return (
        <CommentRow
          row={item.row}
          rowId={item.rowId}
          postId={postId}
          author={comment ? getOwn(authors, idKey(comment.user)) : undefined}
          liked={comment ? isLikedBy(comment.id, currentUserId, likesByPost, likes) : false}
          signedIn={signedIn}
          options={options}
          handlers={handlers}
        />
      );
    },
    [postId, authors, currentUserId, likesByPost, likes, signedIn, options, handlers],
  );

  if (listViewData.dataSource === undefined) {
    return <View style={styles.fill} testID="comments.list.empty" />;
  }

  return (
    <FlatList
      ref={props.listRef}
      testID="comments.list"
      style={styles.fill}
      data={listViewData.dataSource.entries}
      keyExtractor={keyExtractor}
      renderItem={renderItem}
      renderScrollComponent={renderScrollComponent}
      initialNumToRender={FIRST_ROWS}
      maxToRenderPerBatch={ROWS_PER_STEP}
      windowSize={windowSizeFor(height)}
      onLayout={onLayout}
      ListHeaderComponent={
        <>
          {props.renderHeader()}
          <OlderCommentsControl
            hasNoMoreComments={hasNoMoreComments}
            isLoadingMoreComments={isLoadingMoreComments}
            onPress={loadMore}
          />
        </>
      }
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
