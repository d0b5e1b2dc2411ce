import type { IconFamily } from './iconFonts';

// Names of the older Ionicons generation that map to something other than the rule's result.
const renamed: Readonly<Record<string, string>> = {
  'md-arrow-back': 'arrow-back',
  'ios-camera': 'camera',
};

/**
 * The current name of an Ionicons glyph named as in the older generation, which no current
 * font has ("md-x" is now "x", "ios-x" roughly "x-outline"). Current names never start with
 * those prefixes, so they pass unchanged, as do the names of other families.
 */
export function currentGlyphName(family: IconFamily, name: string): string {
  if (family !== 'Ionicons') return name;
  if (Object.prototype.hasOwnProperty.call(renamed, name)) return renamed[name];
  const match = /^(md|ios)-(.+)$/.exec(name);
  if (!match) return name;
  const [, generation, rest] = match;
  return generation === 'ios' ? `${rest}-outline` : rest;
}
