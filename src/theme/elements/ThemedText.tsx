import type { Ref } from 'react';
import { Text, type TextProps, type TextStyle } from 'react-native';

import type { StyleName } from '../resolveStyle';
import { ThemeKinds } from '../themeKinds';
import { useThemeSheet } from '../ThemeProvider';

export interface ThemedTextProps extends TextProps {
  styleName?: StyleName;
  ref?: Ref<Text>;
}

export function ThemedText({ styleName, style, ...props }: ThemedTextProps) {
  const themed = useThemeSheet<TextStyle>(ThemeKinds.Text, styleName);
  return <Text {...props} style={[themed, style]} />;
}
