/*
 * Closes the feed with three centred, translated lines. They are separate messages so that the
 * first can be larger and bold while the others keep the plain look.
 */
import { useIntl } from 'react-intl';
import { StyleSheet } from 'react-native';

import { ThemedText } from '../theme/elements/ThemedText';
import { ThemedView } from '../theme/elements/ThemedView';

/** The row after the oldest post. */
export function EndOfListView() {
  const intl = useIntl();
  return (
    <ThemedView style={styles.row} testID="feed.end">
      <ThemedText styleName="APP_TEXT" style={[styles.line, styles.first]}>
        {intl.formatMessage({ id: 'NO_MORE_POST_1' })}
      </ThemedText>
      <ThemedText styleName="APP_TEXT" style={styles.line}>
        {intl.formatMessage({ id: 'NO_MORE_POST_2' })}
      </ThemedText>
      <ThemedText styleName="APP_TEXT" style={styles.line}>
        {intl.formatMessage({ id: 'NO_MORE_POST_3' })}
      </ThemedText>
    </ThemedView>
  );
}

/**
 * A minimum height, not a fixed one, lets the row grow when a translation wraps or the font is
 * enlarged.
 */
const styles = StyleSheet.create({
  row: { minHeight: 100, paddingVertical: 10, justifyContent: 'center' },
  line: { textAlign: 'center' },
  first: { fontSize: 18, fontWeight: 'bold' },
});
