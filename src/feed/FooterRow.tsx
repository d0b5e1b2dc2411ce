import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { ThemedView } from '../theme/elements/ThemedView';

import { CARD_PADDING } from './CardFrame';

/** A strip on the card's lower edge, reaching into its side margins. */
export function FooterRow({
  children,
  style,
}: {
  children?: ReactNode;
  /** Laid over the strip's own look, for a strip outside a card. */
  style?: StyleProp<ViewStyle>;
}) {
  return <View style={[styles.row, style]}>{children}</View>;
}

/** Like and comment sections: a thin separator on the right. */
export function FooterSection({ children }: { children?: ReactNode }) {
  return (
    <ThemedView styleName="FEED_FOOTER_SEPARATOR_R" style={footerSectionStyles.section}>
      {children}
    </ThemedView>
  );
}

/** The "more" section: a thin separator on the left, its content to the right. */
export function FooterMoreSection({ children }: { children?: ReactNode }) {
  return (
    <ThemedView styleName="FEED_FOOTER_SEPARATOR_L" style={footerSectionStyles.more}>
      {children}
    </ThemedView>
  );
}

export function FooterSpace() {
  return <View style={styles.space} />;
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    backgroundColor: 'transparent',
    marginHorizontal: -CARD_PADDING,
    marginTop: 5,
  },
  space: { flex: 1 },
});

/** Section boxes shared by every card footer, the likers' box of the comment screen too. */
export const footerSectionStyles = StyleSheet.create({
  section: {
    height: 40,
    borderRightWidth: 0.8,
    paddingHorizontal: 15,
    justifyContent: 'center',
  },
  more: {
    height: 40,
    borderLeftWidth: 0.6,
    paddingHorizontal: 15,
    alignItems: 'flex-end',
    justifyContent: 'center',
  },
  likers: { height: 40, flex: 1, flexDirection: 'row', alignItems: 'center' },
});
