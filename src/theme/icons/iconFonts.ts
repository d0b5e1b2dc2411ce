// The ten icon families a caller may name, and the font each one draws from: the package that
// ships it, the base name of its glyph map and font file, and the PostScript name its glyphs ask
// for. Plain data, shared by the icons and by the script that cuts the fonts down.
export type IconFamily =
  | 'Ionicons'
  | 'Entypo'
  | 'FontAwesome'
  | 'Foundation'
  | 'MaterialIcons'
  | 'Octicons'
  | 'Zocial'
  | 'EvilIcons'
  | 'MaterialCommunityIcons'
  | 'SimpleLineIcons';

export interface IconFont {
  /** Under `@react-native-vector-icons/`. */
  pkg: string;
  /** `glyphmaps/<file>.json` and `fonts/<file>.ttf` in the package. */
  file: string;
  postScriptName: string;
}

export const iconFonts: Readonly<Record<IconFamily, IconFont>> = {
  Ionicons: { pkg: 'ionicons', file: 'Ionicons', postScriptName: 'Ionicons' },
  Entypo: { pkg: 'entypo', file: 'Entypo', postScriptName: 'Entypo' },
  FontAwesome: { pkg: 'fontawesome', file: 'FontAwesome', postScriptName: 'FontAwesome' },
  Foundation: { pkg: 'foundation', file: 'Foundation', postScriptName: 'fontcustom' },
  MaterialIcons: {
    pkg: 'material-icons',
    file: 'MaterialIcons',
    postScriptName: 'MaterialIcons-Regular',
  },
  Octicons: { pkg: 'octicons', file: 'Octicons', postScriptName: 'Octicons' },
  Zocial: { pkg: 'zocial', file: 'Zocial', postScriptName: 'zocial' },
  EvilIcons: { pkg: 'evil-icons', file: 'EvilIcons', postScriptName: 'EvilIcons' },
  MaterialCommunityIcons: {
    pkg: 'material-design-icons',
    file: 'MaterialDesignIcons',
    postScriptName: 'MaterialDesignIcons',
  },
  SimpleLineIcons: {
    pkg: 'simple-line-icons',
    file: 'SimpleLineIcons',
    postScriptName: 'simple-line-icons',
  },
};

export const isIconFamily = (family: unknown): family is IconFamily =>
  typeof family === 'string' && Object.prototype.hasOwnProperty.call(iconFonts, family);

/** The family to draw from: the one named, or Ionicons for anything else. */
export function familyName(family: unknown): IconFamily {
  return isIconFamily(family) ? family : 'Ionicons';
}
