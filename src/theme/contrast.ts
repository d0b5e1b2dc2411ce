import { memoByKey } from '../platform/memoByKey';

// Contrast as WCAG 2 measures it, and the shade of a colour that a background lets one read.
// Pure: the theme uses it on every build, the journeys on the colours the browser drew.

/** A colour: red, green and blue from 0 to 255, alpha from 0 to 1. */
export interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

/** What a text needs: 4.5:1, or 3:1 when it is large or an icon that carries meaning. */
export const MIN_TEXT_RATIO = 4.5;
export const MIN_LARGE_RATIO = 3;

const WHITE: Rgba = { r: 255, g: 255, b: 255, a: 1 };

function fromHex(hex: string): Rgba | undefined {
  const digits =
    hex.length <= 4
      ? [...hex].map((digit) => digit + digit).join('')
      : hex.length === 6 || hex.length === 8
        ? hex
        : '';
  if (!/^[0-9a-f]+$/i.test(digits)) return undefined;
  const byte = (index: number) => parseInt(digits.slice(index, index + 2), 16);
  return { r: byte(0), g: byte(2), b: byte(4), a: digits.length === 8 ? byte(6) / 255 : 1 };
}

/** "#rgb", "#rrggbb" (with or without alpha), "rgb(…)", "rgba(…)" or "transparent". */
export function parseColour(text: string): Rgba | undefined {
  const value = text.trim().toLowerCase();
  if (value === 'transparent') return { r: 0, g: 0, b: 0, a: 0 };
  if (value.startsWith('#')) return fromHex(value.slice(1));
  const call = /^rgba?\(([^)]*)\)$/.exec(value);
  if (!call) return undefined;
  const parts = call[1]
    .split(/[\s,/]+/)
    .filter(Boolean)
    .map(Number);
  if (parts.length < 3 || parts.some((part) => !Number.isFinite(part))) return undefined;
  const [r, g, b, a = 1] = parts;
  return { r, g, b, a };
}

/** A colour that hides what is under it: only then is a text's ground known. */
export const isOpaque = (text: string) => parseColour(text)?.a === 1;

const byte = (unit: number) => Math.round(Math.min(255, Math.max(0, unit)));

const hexByte = (unit: number) => byte(unit).toString(16).padStart(2, '0').toUpperCase();

export const toHex = ({ r, g, b }: Rgba) => `#${hexByte(r)}${hexByte(g)}${hexByte(b)}`;

/** `top` laid over `bottom`. */
export function over(top: Rgba, bottom: Rgba): Rgba {
  const a = top.a + bottom.a * (1 - top.a);
  if (a === 0) return { r: 0, g: 0, b: 0, a: 0 };
  const mix = (t: number, b: number) => (t * top.a + b * bottom.a * (1 - top.a)) / a;
  return { r: mix(top.r, bottom.r), g: mix(top.g, bottom.g), b: mix(top.b, bottom.b), a };
}

function linear(channel: number): number {
  const unit = channel / 255;
  return unit <= 0.04045 ? unit / 12.92 : ((unit + 0.055) / 1.055) ** 2.4;
}

function luminance({ r, g, b }: Rgba): number {
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** `linear` of each whole channel value, for the many shades a search tries. */
const LINEAR_BYTES = Array.from({ length: 256 }, (_, channel) => linear(channel));

/** The luminance of a colour whose channels are whole numbers from 0 to 255. */
const luminanceOfBytes = ({ r, g, b }: Rgba) =>
  0.2126 * LINEAR_BYTES[r] + 0.7152 * LINEAR_BYTES[g] + 0.0722 * LINEAR_BYTES[b];

const ratioOfLuminances = (one: number, other: number) =>
  (Math.max(one, other) + 0.05) / (Math.min(one, other) + 0.05);

/** The ratio of a text colour over a background (a translucent one counts as over white). */
export function contrastRatio(text: Rgba, background: Rgba): number {
  const under = over(background, WHITE);
  return ratioOfLuminances(luminance(over(text, under)), luminance(under));
}

interface Hsl {
  h: number;
  s: number;
  l: number;
}

function toHsl({ r, g, b }: Rgba): Hsl {
  const [red, green, blue] = [r / 255, g / 255, b / 255];
  const max = Math.max(red, green, blue);
  const min = Math.min(red, green, blue);
  const l = (max + min) / 2;
  const chroma = max - min;
  if (chroma === 0) return { h: 0, s: 0, l };
  const s = chroma / (1 - Math.abs(2 * l - 1));
  const sector =
    max === red
      ? ((green - blue) / chroma + 6) % 6
      : max === green
        ? (blue - red) / chroma + 2
        : (red - green) / chroma + 4;
  return { h: sector * 60, s, l };
}

function fromHsl({ h, s, l }: Hsl): Rgba {
  const chroma = (1 - Math.abs(2 * l - 1)) * s;
  const second = chroma * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = l - chroma / 2;
  const rgb = (r: number, g: number, b: number): Rgba => ({
    r: (r + m) * 255,
    g: (g + m) * 255,
    b: (b + m) * 255,
    a: 1,
  });
  switch (Math.floor(h / 60) % 6) {
    case 0:
      return rgb(chroma, second, 0);
    case 1:
      return rgb(second, chroma, 0);
    case 2:
      return rgb(0, chroma, second);
    case 3:
      return rgb(0, second, chroma);
    case 4:
      return rgb(second, 0, chroma);
    default:
      return rgb(chroma, 0, second);
  }
}

const STEP = 0.002;

/** The colour as "#RRGGBB" would write it. */
const written = ({ r, g, b }: Rgba): Rgba => ({ r: byte(r), g: byte(g), b: byte(b), a: 1 });

function searchShade(colour: string, backgrounds: readonly string[], minRatio: number): string {
  const text = parseColour(colour);
  const grounds = backgrounds.map(parseColour).filter((bg): bg is Rgba => bg !== undefined);
  if (!text || grounds.length === 0) return colour;
  const worst = (candidate: Rgba) =>
    Math.min(...grounds.map((ground) => contrastRatio(candidate, ground)));
  if (worst(text) >= minRatio) return colour;

  // The shades tried are opaque: each one's ratio needs only its own luminance and the
  // grounds', worked out once here.
  const groundLuminances = grounds.map((ground) => luminance(over(ground, WHITE)));
  const worstOpaque = (shade: Rgba) => {
    const own = luminanceOfBytes(shade);
    let least = Infinity;
    for (const ground of groundLuminances) least = Math.min(least, ratioOfLuminances(own, ground));
    return least;
  };
  const hsl = toHsl(over(text, WHITE));
  let best = { colour: toHex(text), ratio: worst(text) };
  for (let change = STEP; change <= 1 + STEP; change += STEP) {
    for (const l of [hsl.l - change, hsl.l + change]) {
      if (l < 0 || l > 1) continue;
      const shade = written(fromHsl({ h: hsl.h, s: hsl.s, l }));
      const ratio = worstOpaque(shade);
      if (ratio > best.ratio) best = { colour: toHex(shade), ratio };
    }
    if (best.ratio >= minRatio) return best.colour;
  }
  return best.colour;
}

// A theme is built on every start and every change of colours, and asks for the same few
// colours on the same few backgrounds each time: each search runs once.
const rememberedShade = memoByKey(200, (key: string) => {
  const [colour, backgrounds, minRatio] = JSON.parse(key) as [string, string[], number];
  return searchShade(colour, backgrounds, minRatio);
});

/**
 * The colour itself when it reads at `minRatio` on every background, else the nearest shade
 * of its hue that does: the smallest change of lightness, darker or lighter, written as
 * "#RRGGBB". When no shade reads on all of them, the one that reads best.
 */
export function readableShade(
  colour: string,
  backgrounds: readonly string[],
  minRatio: number = MIN_TEXT_RATIO,
): string {
  return rememberedShade(JSON.stringify([colour, backgrounds, minRatio]));
}
