import { encodePng, type Rgb } from './png';

// Demo pictures are painted by code at seed time, so that no picture file is kept in the repo.

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  Math.round(a[0] + (b[0] - a[0]) * t),
  Math.round(a[1] + (b[1] - a[1]) * t),
  Math.round(a[2] + (b[2] - a[2]) * t),
];

const hex = (text: string): Rgb => [
  parseInt(text.slice(1, 3), 16),
  parseInt(text.slice(3, 5), 16),
  parseInt(text.slice(5, 7), 16),
];

/** A head-and-shoulders silhouette on a coloured disc background. */
export function avatarPicture(background: string, figure: string): Buffer {
  const size = 160;
  const back = hex(background);
  const front = hex(figure);
  return encodePng(size, size, (x, y) => {
    const head = (x - 80) ** 2 + (y - 64) ** 2 < 30 ** 2;
    const body = ((x - 80) / 56) ** 2 + ((y - 156) / 52) ** 2 < 1;
    return head || body ? front : mix(back, [255, 255, 255], (y / size) * 0.25);
  });
}

/** Sky, sun, two mountain ridges and a lake. */
export function landscapePicture(sky: string, sun: string, hills: string): Buffer {
  const [width, height] = [640, 427];
  const top = hex(sky);
  const glow = hex(sun);
  const ridge = hex(hills);
  const far = mix(ridge, top, 0.45);
  const water = mix(top, [20, 40, 70], 0.5);
  return encodePng(width, height, (x, y) => {
    const horizon = 300;
    if (y > horizon) return mix(water, [10, 20, 35], (y - horizon) / (height - horizon));
    const near = horizon - 70 - 45 * Math.sin(x / 70) - 20 * Math.sin(x / 23 + 1);
    const back = horizon - 140 - 50 * Math.sin(x / 110 + 2) - 15 * Math.sin(x / 31);
    if (y > near) return ridge;
    if (y > back) return far;
    if ((x - 470) ** 2 + (y - 120) ** 2 < 42 ** 2) return glow;
    return mix(top, glow, (y / horizon) * 0.6);
  });
}

/** A stage: dark hall, coloured spotlight cones, a lit floor. */
export function stagePicture(light: string, accent: string): Buffer {
  const [width, height] = [640, 427];
  const beam = hex(light);
  const second = hex(accent);
  const dark: Rgb = [18, 16, 28];
  return encodePng(width, height, (x, y) => {
    if (y > 330) return mix([60, 45, 40], [25, 20, 20], (y - 330) / (height - 330));
    const cone = (cx: number) => Math.abs(x - cx) < 12 + y * 0.32;
    if (cone(160)) return mix(dark, beam, 0.35 + (y / height) * 0.4);
    if (cone(480)) return mix(dark, second, 0.35 + (y / height) * 0.4);
    return dark;
  });
}

/** Diagonal stripes, as on a poster or a badge. */
export function posterPicture(first: string, second: string): Buffer {
  const a = hex(first);
  const b = hex(second);
  return encodePng(480, 600, (x, y) => ((x + y) % 80 < 40 ? a : b));
}
