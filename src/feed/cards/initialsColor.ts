import { memoByKey } from '../../platform/memoByKey';

const SATURATION = 0.55;
const LIGHTNESS = 0.4;

/** FNV-1a over the text's UTF-16 code units: cheap, stable and well spread for short texts. */
function hashText(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

const toHexByte = (unit: number) =>
  Math.round(unit * 255)
    .toString(16)
    .padStart(2, '0');

/** "#rrggbb" of a colour given as hue (degrees) and saturation and lightness (0 to 1). */
export function hslToHex(hue: number, saturation: number, lightness: number): string {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const sector = (((hue % 360) + 360) % 360) / 60;
  const second = chroma * (1 - Math.abs((sector % 2) - 1));
  const [r, g, b] =
    sector < 1
      ? [chroma, second, 0]
      : sector < 2
        ? [second, chroma, 0]
        : sector < 3
          ? [0, chroma, second]
          : sector < 4
            ? [0, second, chroma]
            : sector < 5
              ? [second, 0, chroma]
              : [chroma, 0, second];
  const m = lightness - chroma / 2;
  return `#${toHexByte(r + m)}${toHexByte(g + m)}${toHexByte(b + m)}`;
}

/** The background of an initials avatar: the same initials give the same colour everywhere. */
export function initialsColor(initials: string | null | undefined): string {
  return colorOf(initials ?? '');
}

// Authors recur down a timeline: each one's colour is worked out once.
const colorOf = memoByKey(1000, (initials: string) =>
  hslToHex(hashText(initials) % 360, SATURATION, LIGHTNESS),
);
