/*
 * Draws a native scroll view with the look its named variants have in the current theme, handing
 * the caller's ref and other props through.
 */
import { forwardRef } from 'react';
import { ScrollView, type ScrollViewProps, type ViewStyle } from 'react-native';

import type { StyleName } from '../resolveStyle';
import { ThemeKinds } from '../themeKinds';
import { useThemeSheet } from '../ThemeProvider';

export interface ThemedScrollViewProps extends ScrollViewProps {
  styleName?: StyleName;
}

export const ThemedScrollView = forwardRef<ScrollView, ThemedScrollViewProps>(
  function ThemedScrollView({ styleName, style, ...props }, ref) {
    const themed = useThemeSheet<ViewStyle>(ThemeKinds.ScrollView, styleName);
    // Later entries win, so the caller's `style` overrides the theme's.
    return <ScrollView ref={ref} {...props} style={[themed, style]} />;
  },
);
