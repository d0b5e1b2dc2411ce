// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import * as hb from 'harfbuzzjs';
import subsetFont from 'subset-font';

import { findIconUsage, glyphsByFamily } from '../../../scripts/icons/iconUsage';

import { glyphMaps } from './glyphMaps';
import { iconFonts, type IconFamily } from './iconFonts';

const root = fileURLToPath(new URL('../../..', import.meta.url));
const usage = findIconUsage(root);
const fontFile = (family: IconFamily) =>
  new URL(`../../../devhost/fonts/${iconFonts[family].file}.woff2`, import.meta.url);

/** The code points the shipped face draws, among those its map names. */
async function codePointsOf(family: IconFamily): Promise<Set<number>> {
  // Decompressed to a plain font for harfbuzz, keeping what the map asks for.
  const asked = String.fromCodePoint(...Object.values(glyphMaps[family]));
  const font = await subsetFont(readFileSync(fontFile(family)), asked, { targetFormat: 'sfnt' });
  const face = new hb.Face(new hb.Blob(font));
  return new Set(face.collectUnicodes());
}

describe('the shipped icon glyphs', () => {
  it.each(usage.uses.map((use) => [use.at, use]))(
    '%s draws a glyph of the shipped map and font',
    async (_at, { family, glyph }) => {
      expect(Object.keys(glyphMaps[family])).toContain(glyph);
      expect((await codePointsOf(family)).has(glyphMaps[family][glyph])).toBe(true);
    },
  );

  it('finds the glyphs asked for in the source, including the empty view icon', () => {
    expect(usage.uses).toContainEqual(
      expect.objectContaining({ family: 'MaterialCommunityIcons', glyph: 'format-list-bulleted' }),
    );
    // The icons whose name comes from a record (their caller's, or the heart's two looks);
    // those records are found above.
    expect(usage.passedOn.map((at) => at.split(':')[0])).toEqual([
      'src/feed/EmptyView.tsx',
      'src/feed/cards/LikeButton.tsx',
    ]);
  });

  it('ships no glyph and no font the source does not ask for (npm run icons is up to date)', () => {
    const drawn = glyphsByFamily(usage.uses);
    const shipped = Object.entries(glyphMaps).filter(([, map]) => Object.keys(map).length > 0);
    expect(
      Object.fromEntries(shipped.map(([family, map]) => [family, Object.keys(map).sort()])),
    ).toEqual(Object.fromEntries(drawn));
    const fonts = readdirSync(new URL('../../../devhost/fonts', import.meta.url)).sort();
    expect(fonts).toEqual(
      [...drawn.keys()].map((family) => `${iconFonts[family].file}.woff2`).sort(),
    );
  });
});
