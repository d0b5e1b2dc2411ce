/*
 * Checks the avatar colours: stable per initials, well-formed and of one lightness, with the HSL
 * conversion tested separately against known colours.
 */
import { hslToHex, initialsColor } from './initialsColor';

/** Lightness of a "#rrggbb" colour, as HSL defines it. */
function lightnessOf(hex: string): number {
  const channels = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16) / 255);
  return (Math.max(...channels) + Math.min(...channels)) / 2;
}

describe('initialsColor', () => {
  it('gives the same initials the same colour, and different initials different ones', () => {
    expect(initialsColor('AB')).toBe(initialsColor('AB'));
    const colours = new Set(['AB', 'BA', 'JD', 'MK', 'ZZ'].map(initialsColor));
    // The hue is one of 360, so two texts can share a colour; these five do not.
    expect(colours.size).toBe(5);
  });

  it.each(['AB', 'JD', 'é', '', null])(
    'writes %j as "#" and six hex digits at lightness 0.4',
    (text) => {
      const colour = initialsColor(text);
      expect(colour).toMatch(/^#[0-9a-f]{6}$/);
      // One digit of precision allows for channels rounded to whole bytes.
      expect(lightnessOf(colour)).toBeCloseTo(0.4, 1);
    },
  );
});

describe('hslToHex', () => {
  // Half of 255 rounds up to 128, hence `80`; hue -120 wraps round to 240.
  it.each([
    [0, 1, 0.5, '#ff0000'],
    [120, 1, 0.5, '#00ff00'],
    [240, 1, 0.5, '#0000ff'],
    [60, 1, 0.25, '#808000'],
    [0, 0, 0.4, '#666666'],
    [-120, 1, 0.5, '#0000ff'],
  ])('hsl(%d, %d, %d) is %s', (hue, saturation, lightness, expected) => {
    expect(hslToHex(hue, saturation, lightness)).toBe(expected);
  });
});
