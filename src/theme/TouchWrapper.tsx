import type { ReactNode, Ref } from 'react';
import {
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type StyleProp,
  type View,
  type ViewStyle,
} from 'react-native';

import { useKitButton, type ButtonAccessibility } from './elements/KitButton';
import type { StyleName } from './resolveStyle';
import { sheetStyle } from './sheetStyle';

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

/**
 * A pressable area with no look of its own, laid out by the caller. The pressable itself is
 * the box: no wrapper view, and no kit button component between the two.
 */
export function TouchWrapper(props: TouchWrapperProps) {
  return useTouchArea(props);
}

/** The touch area drawn by the component that calls it, for controls many cards draw. */
export function useTouchArea(props: TouchWrapperProps) {
  return useKitButton(props, boxLayout);
}

// The kit's button centres a row; the caller's box lays out like a plain view.
const boxLayout: ViewStyle = sheetStyle({
  flexDirection: 'column',
  alignItems: 'stretch',
  justifyContent: 'flex-start',
});
