import { useMemo } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import type { StyleName } from '../resolveStyle';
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
    const merged = { ...themed, ...StyleSheet.flatten(style) };
    return color ? { ...merged, color } : merged;
  }, [themed, style, color]);
  const tint = typeof flat.color === 'string' ? flat.color : undefined;
  return <Glyph name={glyph} size={size} color={tint} style={flat} testID={testID} />;
}
