/*
 * Turns a family name of any type into its icon component, Ionicons when unrecognised.
 */
import { iconFamilies, type GlyphComponent } from './iconFamilies';
import { familyName } from './iconFonts';

export { familyName, isIconFamily } from './iconFonts';

export function selectFamily(family: unknown): GlyphComponent {
  return iconFamilies[familyName(family)];
}
