import type { ReactNode } from 'react';
import { useIntl } from 'react-intl';
import { ScrollView, StyleSheet } from 'react-native';

import { ThemedText } from '../../theme/elements/ThemedText';

export interface NoCommentsBodyProps {
  /** The post card and the writer bar. */
  header: ReactNode;
  /** Something can be written: the reader is invited to write the first comment. */
  invites: boolean;
}

/** A post without comments yet, or whose comments have not been loaded. */
export function NoCommentsBody({ header, invites }: NoCommentsBodyProps) {
  const intl = useIntl();
  return (
    <ScrollView style={styles.fill} testID="comments.none">
      {header}
      {invites ? (
        <ThemedText styleName="FEED_CONTENT_TEXT" style={styles.invite}>
          {intl.formatMessage({ id: 'FIRST_COMMENT' })}
        </ThemedText>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  invite: { fontSize: 18, textAlign: 'center' },
});
