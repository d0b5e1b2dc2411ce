/*
 * Puts the feed on screen and ties it to the store. `FeedScreen` draws the bars around the
 * timeline, `FeedContent` chooses between spinner, empty view and list, and `FeedPosts` hands the
 * list its data and turns its callbacks into actions. Data comes down from the store and changes
 * go back as dispatches. The one exception is a ref made at the top and passed down: the list puts
 * its scroll function there, and the bar's title calls it.
 */
import { useCallback, useRef, useState, type RefObject } from 'react';
import { useIntl } from 'react-intl';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { redirectToLogin } from '../shell/hostBridge';
import type { ScreenProps } from '../shell/routeTypes';
import { actionCreators } from '../state/actionCreators';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import type { RootState } from '../state/storeTypes';
import { ThemedView } from '../theme/elements/ThemedView';
import { NavBar } from '../theme/navBar/NavBar';
import { screenContainerStyle } from '../theme/screenStyles';
import { usePlatform } from '../theme/usePlatform';
import type { Id } from '../timeline/client/records';
import { hasDataSource } from '../timeline/posts/postRows';
import { unseenCount } from '../timeline/posts/readerPlace';

import { LoadingView } from './cards/list/LoadingView';
import { EmptyView } from './EmptyView';
import { FeedList, type OpeningPlace } from './FeedList';
import { NotificationBanner } from './NotificationBanner';
import { useFirstLoad } from './useFirstLoad';
import { MessageWriter } from './writerBar/MessageWriter';
import { showsWriterBar } from './writerBar/writerBarRules';

/**
 * Kept outside the component so that every render passes the same object.
 */
const emptyIcon = { name: 'format-list-bulleted', family: 'MaterialCommunityIcons' };

/** The event's timeline: loading, empty, or the list of posts, under the writer bar. */
export function FeedScreen({ navigation }: ScreenProps<'FeedScreen'>) {
  const awaitingFirstLoad = useFirstLoad();
  const module = useAppSelector((state) => state.settings.module);
  const user = useAppSelector((state) => state.settings.user);
  const platform = usePlatform();
  // Null while no list is mounted, as under the spinner or the empty view; a press on the title
  // then does nothing. The function is looked up at press time, so `onTitlePress` can stay the
  // same for the life of the screen.
  const scrollToTop = useRef<(() => void) | null>(null);
  const onTitlePress = useCallback(() => scrollToTop.current?.(), []);

  return (
    <View style={screenContainerStyle} testID="screen.FeedScreen">
      <NavBar title={module.name ?? ''} displayBack={false} onTitlePress={onTitlePress} />
      {showsWriterBar(module.options, platform) ? (
        <MessageWriter
          title={module.name ?? ''}
          user={user}
          navigation={navigation}
          options={module.options}
        />
      ) : null}
      <View style={styles.content}>
        <FeedContent awaitingFirstLoad={awaitingFirstLoad} scrollToTop={scrollToTop} />
        <NotificationBanner />
      </View>
    </View>
  );
}

interface ContentProps {
  awaitingFirstLoad: boolean;
  scrollToTop: RefObject<(() => void) | null>;
}

function FeedContent({ awaitingFirstLoad, scrollToTop }: ContentProps) {
  const dispatch = useAppDispatch();
  const intl = useIntl();
  const isLoading = useAppSelector((state) => state.posts.isLoading);
  // Selects a yes or no rather than the posts themselves, so this component redraws when the feed
  // becomes empty or stops being so, not for each changed post.
  const hasPosts = useAppSelector((state) => Object.keys(state.posts.entities).length > 0);
  const reload = useCallback(() => dispatch(actionCreators.getModulePosts()), [dispatch]);

  // Checked before emptiness. Until the first load starts, `isLoading` can still be false with no
  // posts held, and without `awaitingFirstLoad` the empty view would show for a moment.
  if (isLoading || awaitingFirstLoad) {
    return (
      <ThemedView styleName="APP_BG" style={styles.content}>
        <LoadingView />
      </ThemedView>
    );
  }
  if (!hasPosts) {
    return (
      <ThemedView styleName="APP_BG" style={styles.content}>
        <EmptyView
          icon={emptyIcon}
          text={intl.formatMessage({ id: 'EMPTY_POSTS' })}
          button={{ text: intl.formatMessage({ id: 'REFRESH' }), onPress: reload }}
        />
      </ThemedView>
    );
  }
  // Mounted only when there are posts and no spinner, so each return from the other two views
  // mounts it afresh and reads the opening place again.
  return <FeedPosts scrollToTop={scrollToTop} />;
}

// The list reports the reader's place many times a second while it scrolls: the feed reads the
// posts slice field by field, so that a new place alone redraws nothing but a changed count.
function FeedPosts({ scrollToTop }: Pick<ContentProps, 'scrollToTop'>) {
  const dispatch = useAppDispatch();
  // The store itself, for a single read that must not subscribe the component to the reader's
  // place.
  const store = useStore<RootState>();
  const listView = useAppSelector((state) => state.posts.listView);
  const isRefreshing = useAppSelector((state) => state.posts.isRefreshing);
  const isLoadingMore = useAppSelector((state) => state.posts.isLoadingMore);
  const loadMoreFail = useAppSelector((state) => state.posts.loadMoreFail);
  const hasNoMore = useAppSelector((state) => state.posts.hasNoMore);
  // A plain number, so a new place that leaves the count at, say, 2 causes no redraw. The current
  // author's id is needed to tell the reader's own posts apart.
  const waiting = useAppSelector((state) => unseenCount(state.posts, state.authors.currentId));
  const authors = useAppSelector((state) => state.authors);
  const likes = useAppSelector((state) => state.likes);
  const module = useAppSelector((state) => state.settings.module);
  const user = useAppSelector((state) => state.settings.user);
  const userId = user.id;
  // Counts as 0 while the list view has no data source, which also blocks loading older posts
  // below.
  const rowCount = hasDataSource(listView) ? listView.data.length : 0;
  // Where the list opens is read once: later places are the list's own reports.
  const [openingPlace] = useState<OpeningPlace>(() => {
    const { posts } = store.getState();
    return { postId: posts.firstVisibleId, away: posts.readerAway };
  });

  const onPressComment = useCallback(
    (postId: Id, rowId: number) =>
      dispatch(actionCreators.navTo('CommentScreen', { postId, rowId })),
    [dispatch],
  );
  const likePost = useCallback(
    (postId: Id) => dispatch(actionCreators.likePost(postId)),
    [dispatch],
  );
  // The user id is a dependency because signing in changes what a report does: with no id it leads
  // to the sign-in and the report is dropped, not kept for later.
  const reportPost = useCallback(
    (postId: Id) => {
      if (!userId) {
        redirectToLogin();
        return;
      }
      dispatch(actionCreators.reportPost(postId));
    },
    [dispatch, userId],
  );
  // Older posts are asked for only below rows already there. Whether a page is loading or none are
  // left is checked in `FeedList` before it calls this. The function changes with the row count,
  // which the list absorbs by wrapping it in a stable callback.
  const loadMorePosts = useCallback(() => {
    if (rowCount > 0) dispatch(actionCreators.getMorePosts());
  }, [dispatch, rowCount]);
  const onRefresh = useCallback(() => dispatch(actionCreators.pullToRefresh()), [dispatch]);
  // Runs for each place the list reports while scrolling, so it does no more than dispatch.
  const onPlace = useCallback(
    (postId: Id | null, atTop: boolean) => dispatch(actionCreators.placeReader(postId, atTop)),
    [dispatch],
  );

  return (
    <FeedList
      listViewData={listView}
      authors={authors.entities}
      currentUserId={authors.currentId}
      likes={likes.entities}
      likesByPost={likes.byPost}
      user={user}
      module={module}
      onCommentPress={onPressComment}
      onLikePress={likePost}
      onReportPress={reportPost}
      loadMorePosts={loadMorePosts}
      onRefresh={onRefresh}
      isRefreshing={isRefreshing}
      isLoadingMorePosts={isLoadingMore}
      loadMoreFail={loadMoreFail}
      hasNoMorePosts={hasNoMore}
      unseenCount={waiting}
      openingPlace={openingPlace}
      onPlace={onPlace}
      scrollToTopRef={scrollToTop}
    />
  );
}

/**
 * Used for the area under the bars and for the spinner and empty views inside it, so that each
 * fills the height left.
 */
const styles = StyleSheet.create({ content: { flex: 1 } });
