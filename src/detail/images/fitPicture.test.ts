// @vitest-environment node
import { fitPicture, frameSize, NO_SIZE } from './fitPicture';

// The side that fills the window follows from the window's shape alone, never from the picture's,
// so the other side may overflow.
describe('fitPicture', () => {
  // In portrait the height is scaled by the width's ratio: 427 × 360 / 640 = 240.1875. In
  // landscape the width is scaled by the height's: 2000 × 600 / 500 = 2400, three times the
  // window's width.
  it.each([
    [
      'portrait: the window’s width',
      { width: 640, height: 427 },
      { width: 360, height: 640 },
      { width: 360, height: 240.1875 },
    ],
    [
      'portrait, a tall picture taller than the window',
      { width: 500, height: 1500 },
      { width: 360, height: 640 },
      { width: 360, height: 1080 },
    ],
    [
      'landscape: the window’s height',
      { width: 640, height: 480 },
      { width: 800, height: 600 },
      { width: 800, height: 600 },
    ],
    [
      'landscape, a wide picture wider than the window',
      { width: 2000, height: 500 },
      { width: 800, height: 600 },
      { width: 2400, height: 600 },
    ],
    [
      'a square window counts as landscape',
      { width: 300, height: 600 },
      { width: 500, height: 500 },
      { width: 250, height: 500 },
    ],
  ])('%s', (_, picture, window, fitted) => {
    expect(fitPicture(picture, window)).toEqual(fitted);
  });

  // Zero, undefined and NaN each fail the check for a finite positive number. One bad side is
  // enough, and it is caught before any division.
  it.each([
    ['a picture without pixels', { width: 0, height: 427 }, { width: 360, height: 640 }],
    ['an unknown window', { width: 640, height: 427 }, {}],
    ['a broken answer', { width: Number.NaN, height: 427 }, { width: 360, height: 640 }],
  ])('draws nothing for %s', (_, picture, window) => {
    expect(fitPicture(picture, window)).toEqual(NO_SIZE);
  });
});

describe('frameSize', () => {
  const window = { width: 1100, height: 860 };

  it('is the module’s frame once laid out, the window before', () => {
    expect(frameSize({ width: 390, height: 780 }, window)).toEqual({ width: 390, height: 780 });
    // `toBe` holds because the fallback returns the window object itself, whereas a usable frame
    // is copied into a new object. One unusable side rejects the whole frame.
    expect(frameSize({}, window)).toBe(window);
    expect(frameSize({ width: 0, height: 780 }, window)).toBe(window);
  });
});
