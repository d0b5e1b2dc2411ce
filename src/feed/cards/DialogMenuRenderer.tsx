import { useRef, type ReactNode } from 'react';
import {
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useDialogFocus } from '../../platform/focus';

import { Overlay } from './Overlay';

interface Layout {
  width: number;
  height: number;
}

export interface DialogMenuRendererProps {
  /** Given by the menu facility: the menu area's layout among others. */
  layouts?: { windowLayout?: Layout };
  style?: StyleProp<ViewStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
  /** The dialog's name for assistive technology, its title (given as a renderer prop). */
  label?: string;
  children?: ReactNode;
}

/** Draws an open menu as a white box across the middle of the screen, over a veil. */
export function DialogMenuRenderer({
  layouts,
  style,
  onLayout,
  label,
  children,
}: DialogMenuRendererProps) {
  const window = useWindowDimensions();
  const dialog = useRef<View>(null);
  useDialogFocus(dialog);
  const layer = { width: layouts?.windowLayout?.width ?? window.width, height: window.height };
  return (
    <View pointerEvents="box-none" style={[styles.layer, layer]}>
      <Overlay />
      <View
        ref={dialog}
        style={[styles.options, style]}
        onLayout={onLayout}
        role="dialog"
        aria-modal
        aria-label={label}
        testID="menu.dialog"
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, flexDirection: 'row', alignItems: 'center' },
  options: {
    flex: 1,
    marginHorizontal: 20,
    padding: 15,
    backgroundColor: '#FFFFFF',
    borderRadius: 3,
  },
});
