import { useEffect, useState } from 'react';
import { useIntl } from 'react-intl';
import { ScrollView, StyleSheet, View, type NativeScrollEvent } from 'react-native';

import { ListItem } from '../platform/ListItem';
import type { ScreenProps } from '../shell/routeTypes';
import { ThemedView } from '../theme/elements/ThemedView';
import { NavBar } from '../theme/navBar/NavBar';
import { useLikesSummaryOffered } from '../timeline/likes/useLikesSummaryOffered';

import { likerKey } from './likes/likerEntries';
import { LikerRow } from './likes/LikerRow';
import { LikesFooter } from './likes/LikesFooter';
import { useLikesPages } from './likes/useLikesPages';

/** How near the end of the list, in points, the next page is asked for. */
const AHEAD = 600;

const nearEnd = ({ contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent) =>
  contentOffset.y + layoutMeasurement.height >= contentSize.height - AHEAD;

/**
 * The people who liked a post. A service that pages likes lists them all from there, page by
 * page as the reader nears the end; otherwise the list as it stood when the likers' strip was
 * pressed.
 */
export function LikesScreen({ likes, itemId, kind }: ScreenProps<'LikesScreen'>) {
  const intl = useIntl();
  const offered = useLikesSummaryOffered();
  const item =
    offered && itemId !== undefined && kind !== undefined ? { id: itemId, kind } : undefined;
  // Taken when the screen opens: a service that starts or stops offering it meanwhile does
  // not change what this screen lists.
  const [paged] = useState(item);
  const pages = useLikesPages(paged);
  // A push without the list shows nobody rather than failing.
  const given = Array.isArray(likes) ? likes : [];
  // The likers known already show until the first page comes.
  const entries = paged ? (pages.entries ?? given) : given;

  // A list shorter than the screen scrolls nowhere: its end is in view already.
  const [sizes, setSizes] = useState({ view: 0, content: 0 });
  const { status, loadMore } = pages;
  useEffect(() => {
    if (paged && status === 'more' && sizes.content <= sizes.view + AHEAD) loadMore();
  }, [paged, status, sizes, loadMore]);

  return (
    <ThemedView styleName="APP_BG" style={styles.fill} testID="screen.LikesScreen">
      <NavBar title={intl.formatMessage({ id: 'LIKES_TITLE' })} />
      <ScrollView
        style={styles.fill}
        testID="likes.list"
        scrollEventThrottle={100}
        onScroll={
          paged
            ? (event) => {
                if (status === 'more' && nearEnd(event.nativeEvent)) loadMore();
              }
            : undefined
        }
        onLayout={(event) => {
          const view = event.nativeEvent.layout.height;
          setSizes((current) => (current.view === view ? current : { ...current, view }));
        }}
        onContentSizeChange={(_width, content) =>
          setSizes((current) => (current.content === content ? current : { ...current, content }))
        }
      >
        {/* The footer is no liker: it stays out of the list. */}
        <View role="list">
          {entries.map((entry, index) => (
            <ListItem key={likerKey(entry, index)}>
              <LikerRow entry={entry} testID={`likes.row.${index}`} />
            </ListItem>
          ))}
        </View>
        {paged ? <LikesFooter status={status} onRetry={loadMore} /> : null}
      </ScrollView>
    </ThemedView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
