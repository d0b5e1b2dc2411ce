import type { Size } from './touchGeometry';

export const NO_SIZE: Size = { width: 0, height: 0 };

const positive = (value: number | undefined): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0;

/**
 * The size a picture of `picture` pixels is drawn at: the window's width in portrait, its
 * height otherwise (a square window counts as landscape). Nothing when a size is unusable.
 */
export function fitPicture(picture: Partial<Size>, window: Partial<Size>): Size {
  const { width: w, height: h } = picture;
  const { width: W, height: H } = window;
  if (!positive(w) || !positive(h) || !positive(W) || !positive(H)) return NO_SIZE;
  return W < H ? { width: W, height: (h * W) / w } : { width: (w * H) / h, height: H };
}

/**
 * The window the picture is fitted to: the module's frame as last laid out (it is the whole
 * window natively; on the web it is the host's phone frame), else the platform's window.
 */
export function frameSize(dimensions: Partial<Size>, window: Size): Size {
  const { width, height } = dimensions;
  return positive(width) && positive(height) ? { width, height } : window;
}

export const sameSize = (a: Partial<Size>, b: Partial<Size>): boolean =>
  a.width === b.width && a.height === b.height;
