// Stand-in for `icons/iconFamilies` in unit tests: the same icon sets, built from the same
// glyph maps, read from disk. Vitest cannot load a package's JSON through the dependency
// optimizer (it parses `x.json?import&v=...` as script), which every static icon entry does.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import { createIconSet } from '@react-native-vector-icons/common';

import type { GlyphComponent, IconFamily } from '../icons/iconFamilies';

const require = createRequire(import.meta.url);

function iconSet(pkg: string, font: string, postScriptName: string): GlyphComponent {
  const path = require.resolve(`@react-native-vector-icons/${pkg}/glyphmaps/${font}.json`);
  const glyphMap = JSON.parse(readFileSync(path, 'utf8')) as Record<string, number>;
  return createIconSet(glyphMap, {
    postScriptName,
    fontFileName: `${font}.ttf`,
  }) as unknown as GlyphComponent;
}

export const iconFamilies: Record<IconFamily, GlyphComponent> = {
  Ionicons: iconSet('ionicons', 'Ionicons', 'Ionicons'),
  Entypo: iconSet('entypo', 'Entypo', 'Entypo'),
  FontAwesome: iconSet('fontawesome', 'FontAwesome', 'FontAwesome'),
  Foundation: iconSet('foundation', 'Foundation', 'fontcustom'),
  MaterialIcons: iconSet('material-icons', 'MaterialIcons', 'MaterialIcons-Regular'),
  Octicons: iconSet('octicons', 'Octicons', 'Octicons'),
  Zocial: iconSet('zocial', 'Zocial', 'zocial'),
  EvilIcons: iconSet('evil-icons', 'EvilIcons', 'EvilIcons'),
  MaterialCommunityIcons: iconSet(
    'material-design-icons',
    'MaterialDesignIcons',
    'MaterialDesignIcons',
  ),
  SimpleLineIcons: iconSet('simple-line-icons', 'SimpleLineIcons', 'simple-line-icons'),
};

/** The glyph a font draws for a name, as the icon's text. */
export function glyphText(pkg: string, font: string, name: string): string {
  const path = require.resolve(`@react-native-vector-icons/${pkg}/glyphmaps/${font}.json`);
  const glyphMap = JSON.parse(readFileSync(path, 'utf8')) as Record<string, number>;
  return String.fromCodePoint(glyphMap[name]);
}
