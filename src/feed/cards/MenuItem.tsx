/*
 * Draws one option of a popup menu and closes the menu once it is chosen. The menu library's
 * context wrapper supplies `ctx`, through which the option reaches closeMenu, so it has to be
 * drawn inside that library's menu. Callers see only MenuItemProps, as the export's cast hides
 * `ctx`.
 */
import type { ComponentType, ReactNode } from 'react';
import { View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { withMenuContext } from 'react-native-popup-menu';

import { ThemedText } from '../../theme/elements/ThemedText';
import type { StyleName } from '../../theme/resolveStyle';
import { ThemeKinds } from '../../theme/themeKinds';
import { useThemeSheet } from '../../theme/ThemeProvider';

import { Touchable } from './Touchable';

export interface MenuItemProps {
  disabled?: boolean;
  /** Called with `value`; answering exactly false keeps the menu open. */
  onSelect?: (value: unknown) => unknown;
  text?: string;
  /** The choice's name for assistive technology, when it differs from its text. */
  label?: string;
  value?: unknown;
  looks?: {
    box?: StyleProp<ViewStyle>;
    text?: StyleProp<TextStyle>;
    touchable?: StyleProp<ViewStyle>;
  };
  style?: StyleProp<ViewStyle>;
  styleName?: StyleName;
  testID?: string;
  children?: ReactNode;
}

interface MenuContextProps {
  ctx: { menuActions: { closeMenu(): Promise<void> } };
}

function MenuItemInContext({
  disabled = false,
  onSelect,
  text,
  label,
  value,
  looks = {},
  style,
  styleName,
  testID,
  children,
  ctx,
}: MenuItemProps & MenuContextProps) {
  const themed = useThemeSheet<ViewStyle>(ThemeKinds.MenuOption, styleName);
  // Text wins over children; a missing or empty text falls back to them.
  const content = text ? <ThemedText style={looks.text}>{text}</ThemedText> : children;
  const box = [themed, looks.box, style];
  // A disabled option keeps its box and content but gets no touchable, so a press never reaches
  // `onSelect`.
  if (disabled) {
    return (
      <View style={box} testID={testID}>
        {content}
      </View>
    );
  }
  const select = () => {
    // The handler runs before the menu closes. Without a handler the result is undefined, which
    // closes it too. A promise is not awaited, so one that later yields false still closes the
    // menu.
    if (onSelect?.(value) !== false) void ctx.menuActions.closeMenu();
  };
  return (
    <View style={box}>
      <Touchable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={select}
        style={looks.touchable}
        styleName={styleName}
        testID={testID}
      >
        <View>{content}</View>
      </Touchable>
    </View>
  );
}

/** One option of the module's own menus, themed as "varnock.ui.MenuOption". */
export const MenuItem = withMenuContext(
  MenuItemInContext as never,
) as unknown as ComponentType<MenuItemProps>;
