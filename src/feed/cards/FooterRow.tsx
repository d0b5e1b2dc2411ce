import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { sheetStyle } from '../../theme/sheetStyle';
import { ThemeKinds } from '../../theme/themeKinds';
import { useThemeStyle } from '../../theme/ThemeProvider';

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

const sectionThemes = { section: 'FEED_FOOTER_SEPARATOR_R', more: 'FEED_FOOTER_SEPARATOR_L' };

/** The looks of a footer's sections, for buttons that are the sections themselves. */
export interface FooterLooks {
  section: StyleProp<ViewStyle>;
  more: StyleProp<ViewStyle>;
}

export function useFooterLooks(): FooterLooks {
  const section = useThemeStyle<ViewStyle>(ThemeKinds.View, sectionThemes.section);
  const more = useThemeStyle<ViewStyle>(ThemeKinds.View, sectionThemes.more);
  return { section: sectionLook(section, 'section'), more: sectionLook(more, 'more') };
}

// One per theme record and kind, shared by every footer rather than made by each button.
const sectionLooks = new WeakMap<ViewStyle, Partial<Record<'section' | 'more', ViewStyle>>>();

function sectionLook(themed: ViewStyle, kind: 'section' | 'more'): ViewStyle {
  let looks = sectionLooks.get(themed);
  if (!looks) {
    looks = {};
    sectionLooks.set(themed, looks);
  }
  // One plain style: on the web the button's themed look is drawn inline, and an inline
  // "padding: 0" beats the section's sheet whatever the order, taking its padding and border.
  looks[kind] ??= sheetStyle(StyleSheet.flatten([themed, footerSectionStyles[kind]]));
  return looks[kind];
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

/**
 * Section boxes shared by every card footer, the likers' box of the comment screen too: at
 * least 40 high, more when large text needs it.
 */
export const footerSectionStyles = StyleSheet.create({
  section: {
    minHeight: 40,
    borderRightWidth: 0.8,
    paddingHorizontal: 15,
    justifyContent: 'center',
  },
  more: {
    minHeight: 40,
    borderLeftWidth: 0.6,
    marginLeft: 'auto',
    paddingHorizontal: 15,
    alignItems: 'flex-end',
    justifyContent: 'center',
  },
  likers: { minHeight: 40, flex: 1, flexDirection: 'row', alignItems: 'center' },
});
