// `npm run icons`: cuts each icon family down to the glyphs the source asks for. Writes the glyph
// maps the icons draw from and, for the web host, one small font per family that draws anything
// and the faces that load them. Fails on a glyph its font does not have.
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { format, resolveConfig } from 'prettier';
import subsetFont from 'subset-font';

import { iconFonts, type IconFamily } from '../../src/theme/icons/iconFonts';

import { findIconUsage, glyphsByFamily } from './iconUsage';

const root = fileURLToPath(new URL('../..', import.meta.url));
const require = createRequire(import.meta.url);
const fontsFolder = join(root, 'devhost/fonts');
const packageFile = (pkg: string, path: string) =>
  require.resolve(`@react-native-vector-icons/${pkg}/${path}`);

function codePoints(family: IconFamily, glyphs: readonly string[]): Record<string, number> {
  const { pkg, file } = iconFonts[family];
  const full = JSON.parse(
    readFileSync(packageFile(pkg, `glyphmaps/${file}.json`), 'utf8'),
  ) as Record<string, number>;
  const missing = glyphs.filter((glyph) => !Object.prototype.hasOwnProperty.call(full, glyph));
  if (missing.length > 0) throw new Error(`${family} has no glyph ${missing.join(', ')}`);
  return Object.fromEntries(glyphs.map((glyph) => [glyph, full[glyph]]));
}

const face = (family: IconFamily) => `@font-face {
  font-family: '${iconFonts[family].postScriptName}';
  src: url('./fonts/${iconFonts[family].file}.woff2') format('woff2');
  font-display: block;
}`;

async function writeFormatted(path: string, text: string) {
  const options = await resolveConfig(path);
  writeFileSync(path, await format(text, { ...options, filepath: path }));
}

async function main() {
  const usage = findIconUsage(root);
  const drawn = glyphsByFamily(usage.uses);
  const maps = Object.fromEntries(
    (Object.keys(iconFonts) as IconFamily[]).map((family) => [
      family,
      codePoints(family, drawn.get(family) ?? []),
    ]),
  ) as Record<IconFamily, Record<string, number>>;

  rmSync(fontsFolder, { recursive: true, force: true });
  mkdirSync(fontsFolder, { recursive: true });
  for (const family of drawn.keys()) {
    const { pkg, file } = iconFonts[family];
    const text = String.fromCodePoint(...Object.values(maps[family]));
    // WOFF2: the page carries the faces inline, and compressed they take half the bytes.
    const subset = await subsetFont(readFileSync(packageFile(pkg, `fonts/${file}.ttf`)), text, {
      targetFormat: 'woff2',
    });
    writeFileSync(join(fontsFolder, `${file}.woff2`), subset);
  }

  await writeFormatted(
    join(root, 'src/theme/icons/glyphMaps.ts'),
    `// Made by \`npm run icons\` from the glyphs the source draws; do not edit.
import type { IconFamily } from './iconFonts';

export const glyphMaps: Readonly<Record<IconFamily, Readonly<Record<string, number>>>> = ${JSON.stringify(maps)};
`,
  );
  await writeFormatted(
    join(root, 'devhost/iconFonts.css'),
    `/* Made by \`npm run icons\`: the faces of the icon families the module draws, cut down to its glyphs. */
${[...drawn.keys()].sort().map(face).join('\n\n')}
`,
  );
  const listed = readdirSync(fontsFolder).join(', ');
  console.log(`${usage.uses.length} icon uses, fonts: ${listed}`);
}

await main();
