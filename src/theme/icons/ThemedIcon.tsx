import { useMemo } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import type { StyleName } from '../resolveStyle';
import { sheetStyle } from '../sheetStyle';
import { ThemeKinds } from '../themeKinds';
import { useThemeStyle } from '../ThemeProvider';

import { currentGlyphName } from './legacyGlyphs';
import { familyName, selectFamily } from './selectFamily';

export interface ThemedIconProps {
  /** One of the ten families by name; anything else draws from Ionicons. */
  family?: string;
  name: string;
  size?: number;
  /** Replaces the colour the theme gives. */
  color?: string;
  styleName?: StyleName;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

// Most icons take the theme's look as it is: one shared copy per look, drawn from the sheet.
const plainLooks = new WeakMap<TextStyle, TextStyle>();
function plainLook(themed: TextStyle): TextStyle {
  let look = plainLooks.get(themed);
  if (!look) {
    look = sheetStyle({ ...themed });
    plainLooks.set(themed, look);
  }
  return look;
}

export function ThemedIcon({
  family,
  name,
  size = 25,
  color,
  styleName,
  style,
  testID,
}: ThemedIconProps) {
  const themed = useThemeStyle<TextStyle>(ThemeKinds.Icon, styleName);
  const Glyph = useMemo(() => selectFamily(family), [family]);
  const glyph = currentGlyphName(familyName(family), name);
  const flat = useMemo(() => {
    if (style == null && !color) return plainLook(themed);
    const merged = { ...themed, ...StyleSheet.flatten(style) };
    return color ? { ...merged, color } : merged;
  }, [themed, style, color]);
  const tint = typeof flat.color === 'string' ? flat.color : undefined;
  return <Glyph name={glyph} size={size} color={tint} style={flat} testID={testID} />;
}
