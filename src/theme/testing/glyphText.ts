import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);

/** The glyph a font draws for a name, as the icon's text, read from the package's glyph map. */
export function glyphText(pkg: string, font: string, name: string): string {
  const path = require.resolve(`@react-native-vector-icons/${pkg}/glyphmaps/${font}.json`);
  const glyphMap = JSON.parse(readFileSync(path, 'utf8')) as Record<string, number>;
  return String.fromCodePoint(glyphMap[name]);
}
