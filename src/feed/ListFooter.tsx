import { useIntl } from 'react-intl';
import { Pressable, StyleSheet, View } from 'react-native';

import { ThemedText } from '../theme/elements/ThemedText';

import { footerKind, type PagingFlags } from './cards/list/listPaging';
import { LoadingView } from './cards/list/LoadingView';

export interface ListFooterProps extends Omit<PagingFlags, 'hasNoMorePosts'> {
  onLoadMore: () => void;
}

/** Below the rows: a small spinner while a page loads, a "load more" press after one failed. */
export function ListFooter({ onLoadMore, ...flags }: ListFooterProps) {
  const intl = useIntl();
  const kind = footerKind(flags);
  if (kind === 'loading') return <LoadingView color="#0EBEE3" height={60} size="small" />;
  if (kind === 'none') return null;
  return (
    <View style={styles.strip}>
      <Pressable
        accessibilityRole="button"
        onPress={onLoadMore}
        testID="feed.loadMore"
        style={({ pressed }) => pressed && styles.pressed}
      >
        <ThemedText styleName="APP_TEXT">{intl.formatMessage({ id: 'LOAD_MORE' })}</ThemedText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { minHeight: 60, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.5 },
});
