// Made by `npm run icons` from the glyphs the source draws; do not edit.
import type { IconFamily } from './iconFonts';

export const glyphMaps: Readonly<Record<IconFamily, Readonly<Record<string, number>>>> = {
  Ionicons: { 'arrow-back': 61735, camera: 61915 },
  Entypo: {},
  FontAwesome: { heart: 61444 },
  Foundation: {},
  MaterialIcons: { 'more-horiz': 58835 },
  Octicons: {},
  Zocial: {},
  EvilIcons: {},
  MaterialCommunityIcons: { 'format-list-bulleted': 983673 },
  SimpleLineIcons: { bubble: 57469, heart: 57482 },
};
