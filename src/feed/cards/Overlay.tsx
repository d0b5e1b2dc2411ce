import { View } from 'react-native';

import { ThemeKinds } from '../../theme/themeKinds';
import { useThemeStyle } from '../../theme/ThemeProvider';

/**
 * The half-dark veil behind a dialog. It takes no touches, so a tap on it reaches the menu
 * facility's own backdrop below, which closes the menu.
 */
export function Overlay() {
  const style = useThemeStyle(ThemeKinds.Overlay);
  return <View pointerEvents="none" style={style} testID="menu.overlay" />;
}
