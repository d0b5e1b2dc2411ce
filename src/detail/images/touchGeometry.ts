// Touch geometry of the gesture view. Pure: no react-native import, so it runs under Node.

/** One finger, at its position on the page. */
export interface TouchPoint {
  readonly pageX: number;
  readonly pageY: number;
}

/** What the gesture view needs of a touch event: the fingers now down. */
export interface TouchEventLike {
  readonly nativeEvent: { readonly touches?: ArrayLike<TouchPoint> | null };
}

export type TransformEntry = { readonly rotate: string } | { readonly scale: number };

/** Where the content sits: offsets from its centred place, and its rotation and scale. */
export interface Placement {
  readonly left: number;
  readonly top: number;
  readonly transform: readonly TransformEntry[];
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

const isPoint = (touch: TouchPoint | null | undefined): touch is TouchPoint =>
  !!touch && Number.isFinite(touch.pageX) && Number.isFinite(touch.pageY);

export function getTouches(event: TouchEventLike): TouchPoint[] {
  const touches = event.nativeEvent.touches;
  if (!touches) return [];
  return Array.from(touches)
    .filter(isPoint)
    .map(({ pageX, pageY }) => ({ pageX, pageY }));
}

export const isMultiTouch = (event: TouchEventLike): boolean => getTouches(event).length > 1;

/** Between the first two touches, in points; 0 with fewer than two. */
export function distance(touches: readonly TouchPoint[]): number {
  if (touches.length < 2) return 0;
  const [a, b] = touches;
  return Math.hypot(b.pageX - a.pageX, b.pageY - a.pageY);
}

/** Of the line from the first touch to the second, in degrees, growing clockwise on screen. */
export function angle(touches: readonly TouchPoint[]): number {
  if (touches.length < 2) return 0;
  const [a, b] = touches;
  return (Math.atan2(b.pageY - a.pageY, b.pageX - a.pageX) * 180) / Math.PI;
}

/** `to` − `from` the short way round, so that crossing ±180° is no half turn. */
export function angleBetween(from: number, to: number): number {
  const turn = (((to - from) % 360) + 360) % 360;
  return turn > 180 ? turn - 360 : turn;
}

export const clamp = (value: number, min: number, max: number): number =>
  Math.min(max, Math.max(min, value));

export function scaleOf(styles: Placement): number {
  for (const entry of styles.transform) {
    if ('scale' in entry && Number.isFinite(entry.scale)) return entry.scale;
  }
  return 1;
}

/** The rotation in degrees; a rotation written in another unit counts as none. */
export function rotationOf(styles: Placement): number {
  for (const entry of styles.transform) {
    if ('rotate' in entry) {
      const match = /^(-?\d+(?:\.\d+)?(?:e-?\d+)?)deg$/.exec(entry.rotate.trim());
      return match ? Number(match[1]) : 0;
    }
  }
  return 0;
}

/**
 * The scale after one pinch step. `step` is how much the fingers came closer since the last
 * event (negative: they moved apart); the scale follows the ratio of the fingers' distances,
 * so the content stays under the fingers. Without two measurable touches it stays the same.
 */
export function getScale(event: TouchEventLike, styles: Placement, step: number): number {
  const current = scaleOf(styles);
  const now = distance(getTouches(event));
  const before = now + step;
  if (!(now > 0) || !(before > 0)) return current;
  return (current * now) / before;
}

/** The rotation after one pinch step; `angleStep` is in degrees, opposite to the turn. */
export function getAngle(event: TouchEventLike, styles: Placement, angleStep: number): string {
  return `${rotationOf(styles) - angleStep}deg`;
}

/**
 * How far content of `length` at `scale` may move each way from the centre of an area of
 * `areaLength` so that its edges never come inside the area's: none while it is smaller.
 */
export function dragLimit(length: number, scale: number, areaLength: number): number {
  const scaled = length * scale;
  return scaled < areaLength ? 0 : (scaled - areaLength) / 2;
}
