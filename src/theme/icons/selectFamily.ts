import { iconFamilies, type GlyphComponent, type IconFamily } from './iconFamilies';

export const isIconFamily = (family: unknown): family is IconFamily =>
  typeof family === 'string' && Object.prototype.hasOwnProperty.call(iconFamilies, family);

/** The family to draw from: the one named, or Ionicons for anything else. */
export function familyName(family: unknown): IconFamily {
  return isIconFamily(family) ? family : 'Ionicons';
}

export function selectFamily(family: unknown): GlyphComponent {
  return iconFamilies[familyName(family)];
}
