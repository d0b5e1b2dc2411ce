/*
 * Draws the loaded comments in a FlatList, with the post and the control for older comments as its
 * header. The props are turned into stable handlers and row sources first; each row then gets only
 * its own share of them, so that the memoised CommentRow can skip rows whose inputs did not
 * change. A press on the control passes through a check of the two loading flags before the parent
 * is asked for more.
 */
import { useCallback, useMemo, type ReactNode, type Ref } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import {
  rowCardContext,
  useRowSources,
  type CardListSources,
} from '../../feed/cards/list/cardListSources';
import { useStableCallback } from '../../feed/cards/list/listHooks';
import { useCardListProps } from '../../feed/cards/list/useCardListProps';
import type { Id } from '../../timeline/client/records';
import type {
  CommentListView,
  CommentRow as CommentRowRecord,
} from '../../timeline/comments/commentsSlice';
import type { ListEntry } from '../../timeline/listView';

import { CommentRow } from './CommentRow';
import type { ItemHandlers } from './detailCardTypes';
import { mayLoadOlder } from './olderComments';
import { OlderCommentsControl } from './OlderCommentsControl';

export interface CommentListProps extends CardListSources {
  listViewData: CommentListView;
  hasNoMoreComments: boolean;
  isLoadingMoreComments: boolean;
  postId: Id;
  loadMoreComments: () => void;
  /** The post card and the writer bar, drawn above the comments. */
  renderHeader: () => ReactNode;
  /**
   * Gives the owner the FlatList itself; CommentBody uses it to scroll to the end after a comment
   * is published.
   */
  listRef?: Ref<FlatList<CommentEntry>>;
}

export type CommentEntry = ListEntry<CommentRowRecord>;

// Comments come a few at a time: older ones only through the control above them.
const pacing = { firstRows: 5, rowsPerStep: 5 };

/** The post's comments in their list order, under the post and the control for older ones. */
export function CommentList(props: CommentListProps) {
  const { listViewData, authors, likes, likesByPost, currentUserId, user, module, postId } = props;
  const { hasNoMoreComments, isLoadingMoreComments } = props;

  // Stable wrappers keep `handlers` the same object when the parent passes new functions;
  // otherwise each row would get new inputs and be drawn again.
  const onLikePress = useStableCallback(props.onLikePress);
  const onReportPress = useStableCallback(props.onReportPress);
  const handlers = useMemo<ItemHandlers>(
    () => ({ onLikePress, onReportPress }),
    [onLikePress, onReportPress],
  );
  const loadMore = useStableCallback(() => {
    if (mayLoadOlder({ hasNoMoreComments, isLoadingMoreComments })) props.loadMoreComments();
  });

  const { listProps } = useCardListProps<CommentEntry>(pacing);

  const sources = useRowSources(
    { authors, likes, likesByPost, currentUserId, user, module },
    handlers,
  );
  // A change in `sources` makes a new renderItem, and the list calls it again for its rows. The
  // memo in CommentRow stops the work there: after a like on c3, only c3 gets different inputs.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<CommentEntry>) => (
      <CommentRow
        row={item.row}
        rowId={item.rowId}
        postId={postId}
        {...rowCardContext(item.row, sources)}
      />
    ),
    [postId, sources],
  );

  // Without a data source there is only a blank filler: neither the header nor the control is
  // drawn.
  if (listViewData.dataSource === undefined) {
    return <View style={styles.fill} testID="comments.list.empty" />;
  }

  // The header is passed as an element. A component function made here would be a new type at each
  // render, and React would remount the post card.
  return (
    <FlatList
      {...listProps}
      ref={props.listRef}
      testID="comments.list"
      data={listViewData.dataSource.entries}
      renderItem={renderItem}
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
