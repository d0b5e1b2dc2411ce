/*
 * Draws a native view with the theme's look for its variant names, under the caller's own style.
 */
import type { Ref } from 'react';
import { View, type ViewProps, type ViewStyle } from 'react-native';

import type { StyleName } from '../resolveStyle';
import { ThemeKinds } from '../themeKinds';
import { useThemeSheet } from '../ThemeProvider';

export interface ThemedViewProps extends ViewProps {
  styleName?: StyleName;
  /**
   * Not destructured below, so it reaches `View` with the other props.
   */
  ref?: Ref<View>;
}

/** The kit's container. */
export function ThemedView({ styleName, style, ...props }: ThemedViewProps) {
  const themed = useThemeSheet<ViewStyle>(ThemeKinds.View, styleName);
  return <View {...props} style={[themed, style]} />;
}
