import type { Ref } from 'react';
import type { Text, TextProps, TextStyle } from 'react-native';

import { BaseText, useTextGrowth } from '../../platform/baseText';
import type { StyleName } from '../resolveStyle';
import { ThemeKinds } from '../themeKinds';
import { useThemeSheet } from '../ThemeProvider';

export interface ThemedTextProps extends TextProps {
  styleName?: StyleName;
  ref?: Ref<Text>;
}

// Drawn on the platform's own text, grown here: a card draws many texts, and each component
// between a text and the page is one more to render per text.
export function ThemedText({ styleName, style, ...props }: ThemedTextProps) {
  const themed = useThemeSheet<TextStyle>(ThemeKinds.Text, styleName);
  const grow = useTextGrowth();
  return <BaseText {...props} style={grow([themed, style], props)} />;
}
