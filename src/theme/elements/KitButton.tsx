import type { ReactNode } from 'react';
import {
  Pressable,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { StyleName } from '../resolveStyle';
import { ThemeKinds } from '../themeKinds';
import { useThemeStyle } from '../ThemeProvider';

export interface KitButtonProps {
  styleName?: StyleName;
  style?: StyleProp<ViewStyle>;
  onPress?: (event: GestureResponderEvent) => void;
  onLongPress?: (event: GestureResponderEvent) => void;
  onLayout?: (event: LayoutChangeEvent) => void;
  disabled?: boolean;
  testID?: string;
  accessibilityLabel?: string;
  children?: ReactNode;
}

const pressedStyle = { opacity: 0.6 };

/** The kit's button: opacity feedback, and only the look its variants give it. */
export function KitButton({ styleName, style, ...props }: KitButtonProps) {
  const themed = useThemeStyle<ViewStyle>(ThemeKinds.Button, styleName);
  return (
    <Pressable
      role="button"
      {...props}
      style={({ pressed }) => [themed, style, pressed && pressedStyle]}
    />
  );
}
