import type { ReactNode, Ref } from 'react';
import {
  Pressable,
  type View,
  type AccessibilityProps,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { StyleName } from '../resolveStyle';
import { usePressedOpener } from '../screenFocus';
import { sheetStyle } from '../sheetStyle';
import { ThemeKinds } from '../themeKinds';
import { useThemeSheet } from '../ThemeProvider';

/** What assistive technology is told about a button: its name, role and state. */
export type ButtonAccessibility = Pick<
  AccessibilityProps,
  'accessibilityLabel' | 'accessibilityHint' | 'accessibilityRole' | 'accessibilityState'
>;

export interface KitButtonProps extends ButtonAccessibility {
  styleName?: StyleName;
  style?: StyleProp<ViewStyle>;
  onPress?: (event: GestureResponderEvent) => void;
  onLongPress?: (event: GestureResponderEvent) => void;
  onLayout?: (event: LayoutChangeEvent) => void;
  disabled?: boolean;
  testID?: string;
  ref?: Ref<View>;
  children?: ReactNode;
}

const pressedStyle = sheetStyle({ opacity: 0.6 });

/**
 * The kit's button, drawn by the component that calls it: `inner` is laid between the
 * variants' look and the caller's, for kit pieces that are buttons themselves, so that no
 * component stands between them and the pressable.
 */
export function useKitButton(
  { styleName, style, ref, onPress, ...props }: KitButtonProps,
  inner?: StyleProp<ViewStyle>,
) {
  const themed = useThemeSheet<ViewStyle>(ThemeKinds.Button, styleName);
  const opener = usePressedOpener(onPress, ref);
  return (
    <Pressable
      accessibilityRole="button"
      {...props}
      ref={opener.ref}
      onPress={opener.onPress}
      style={({ pressed }) => [themed, inner, style, pressed && pressedStyle]}
    />
  );
}

/** The kit's button: opacity feedback, and only the look its variants give it. */
export function KitButton(props: KitButtonProps) {
  return useKitButton(props);
}
