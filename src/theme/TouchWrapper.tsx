import type { ReactNode, Ref } from 'react';
import {
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { KitButton, type ButtonAccessibility } from './elements/KitButton';
import type { StyleName } from './resolveStyle';

export interface TouchWrapperProps extends ButtonAccessibility {
  onPress?: (event: GestureResponderEvent) => void;
  onLongPress?: (event: GestureResponderEvent) => void;
  onLayout?: (event: LayoutChangeEvent) => void;
  /** The kit's button variants; callers use the clear, borderless, tight ones. */
  styleName?: StyleName;
  /** Style of the inner box. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<View>;
  disabled?: boolean;
  children?: ReactNode;
}

/** A pressable area with no look of its own around one box laid out by the caller. */
export function TouchWrapper({ style, children, ...button }: TouchWrapperProps) {
  return (
    <KitButton {...button}>
      <View style={style}>{children}</View>
    </KitButton>
  );
}
