import { createIconSet } from '@react-native-vector-icons/common';
import type { ComponentType } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { glyphMaps } from './glyphMaps';
import { iconFonts, type IconFamily } from './iconFonts';

export type { IconFamily } from './iconFonts';

export interface GlyphProps {
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

export type GlyphComponent = ComponentType<GlyphProps>;

// Each family knows only the glyphs the module draws (`npm run icons` cuts the maps and the web
// fonts down to them); their code points are the full fonts' own, so a native host's linked
// fonts draw them as well. The host loads the faces.
export const iconFamilies = Object.fromEntries(
  Object.entries(iconFonts).map(([family, font]) => [
    family,
    createIconSet(glyphMaps[family as IconFamily], {
      postScriptName: font.postScriptName,
      fontFileName: `${font.file}.ttf`,
    }),
  ]),
) as unknown as Readonly<Record<IconFamily, GlyphComponent>>;
