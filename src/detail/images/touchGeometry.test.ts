// @vitest-environment node
import {
  angle,
  angleBetween,
  distance,
  dragLimit,
  getAngle,
  getScale,
  getTouches,
  isMultiTouch,
  rotationOf,
  scaleOf,
  type Placement,
  type TouchPoint,
} from './touchGeometry';

const at = (pageX: number, pageY: number): TouchPoint => ({ pageX, pageY });
/**
 * Only `nativeEvent.touches` is filled, the one part of an event that the geometry functions read.
 * Called without points, it stands for an event with no fingers down.
 */
const event = (...touches: TouchPoint[]) => ({ nativeEvent: { touches } });
const placed = (scale: number, rotate = '0deg'): Placement => ({
  left: 0,
  top: 0,
  transform: [{ rotate }, { scale }],
});

describe('touches', () => {
  it('keeps only measurable touches, as plain positions', () => {
    const touches = [
      { pageX: 1, pageY: 2, identifier: 7 },
      { pageX: Number.NaN, pageY: 0 },
      null,
      at(3, 4),
    ] as unknown as TouchPoint[];
    // `toEqual` would report a leftover `identifier`, so this also shows that the positions are
    // copied out and not passed through. The NaN and null entries are dropped before that copy.
    expect(getTouches(event(...touches))).toEqual([at(1, 2), at(3, 4)]);
    expect(getTouches({ nativeEvent: {} })).toEqual([]);
    expect(isMultiTouch(event(at(0, 0)))).toBe(false);
    expect(isMultiTouch(event(at(0, 0), at(1, 1)))).toBe(true);
  });

  it('measures the first two touches only', () => {
    // A 3-4-5 triangle gives a whole number; the third point, far away, would change the result if
    // it were measured.
    expect(distance([at(0, 0), at(3, 4), at(100, 100)])).toBe(5);
    expect(distance([at(0, 0)])).toBe(0);
    // Page y grows downwards, so a second finger straight below the first is at +90°, not −90°.
    expect(angle([at(0, 0), at(0, 10)])).toBe(90);
    expect(angle([at(0, 0), at(-10, 0)])).toBe(180);
  });

  it.each([
    [170, -170, 20],
    [-170, 170, -20],
    [10, 40, 30],
    [0, 180, 180],
  ])('turning from %s° to %s° is %s°', (from, to, turn) => {
    // From 170 to −170 the plain difference is −340, which the modulo turns into 20. The other way
    // gives 340, which is over 180 and so becomes −20. Exactly 180 is not folded and stays
    // positive.
    expect(angleBetween(from, to)).toBe(turn);
  });
});

describe('getScale', () => {
  // The fingers are 200 apart now; `step` says how much closer they came since the last event.
  const pinch = event(at(0, 0), at(200, 0));

  it.each([
    ['apart (negative step)', -100, 2],
    ['together (positive step)', 50, 0.8],
    ['still (no step)', 0, 1],
  ])('fingers moving %s scale with their distance', (_, step, expected) => {
    // The earlier distance is the present one plus the step: 200 − 100 = 100 gives 200 / 100 = 2,
    // and 200 + 50 = 250 gives 0.8.
    expect(getScale(pinch, placed(1), step)).toBeCloseTo(expected);
  });

  it('continues from the scale in the styles', () => {
    expect(getScale(pinch, placed(1.5), -100)).toBeCloseTo(3);
  });

  it('keeps the scale when the touches cannot be measured', () => {
    expect(getScale(event(at(0, 0)), placed(1.5), -100)).toBe(1.5);
    // A step of −200 puts the earlier distance at 0, and dividing by it would make the scale
    // infinite.
    expect(getScale(pinch, placed(1.5), -200)).toBe(1.5);
  });
});

describe('rotation', () => {
  it('follows the fingers from the rotation in the styles', () => {
    // The step is subtracted, so 10 − (−30) = 40. The touches play no part here, which is why an
    // empty event will do.
    expect(getAngle(event(), placed(1, '10deg'), -30)).toBe('40deg');
    expect(getAngle(event(), placed(1, '10deg'), 15)).toBe('-5deg');
  });

  it('reads the styles’ scale and rotation, with none as 1 and 0°', () => {
    expect(scaleOf({ left: 0, top: 0, transform: [] })).toBe(1);
    expect(rotationOf(placed(1, '-12.5deg'))).toBe(-12.5);
    expect(rotationOf(placed(1, '1rad'))).toBe(0);
  });
});

describe('dragLimit', () => {
  it.each([
    ['as wide as the area, at scale 2', 360, 2, 360, 180],
    ['narrower than the area once scaled', 100, 2, 360, 0],
    ['exactly the area once scaled', 180, 2, 360, 0],
    ['at scale 1.5', 400, 1.5, 360, 120],
  ])('content %s may move by its overhang', (_, length, scale, area, limit) => {
    // At scale 2, 360 becomes 720, which is 360 over the area, half of it on each side: 180. At
    // 1.5, 400 becomes 600 and leaves 240 / 2 = 120.
    expect(dragLimit(length, scale, area)).toBe(limit);
  });
});
