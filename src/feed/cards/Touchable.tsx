/*
 * Wraps the platform's highlight pressable with a themed style looked up by `styleName`.
 */
import { TouchableHighlight, type TouchableHighlightProps } from 'react-native';

import type { StyleName } from '../../theme/resolveStyle';
import { ThemeKinds } from '../../theme/themeKinds';
import { useThemeSheet } from '../../theme/ThemeProvider';

export interface TouchableProps extends TouchableHighlightProps {
  styleName?: StyleName;
}

export const TOUCH_HIGHLIGHT = 'rgba(0, 0, 0, 0.05)';

/** The pressable of the module's menus: a faint highlight while touched. */
export function Touchable({ styleName, style, ...props }: TouchableProps) {
  const themed = useThemeSheet(ThemeKinds.Touchable, styleName);
  // Order matters: a caller's `underlayColor` replaces the faint default, while `style` is laid
  // over the themed one instead of replacing it.
  return <TouchableHighlight underlayColor={TOUCH_HIGHLIGHT} {...props} style={[themed, style]} />;
}
