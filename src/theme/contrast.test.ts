import { contrastRatio, over, parseColour, readableShade, toHex } from './contrast';

const ratio = (text: string, background: string) =>
  contrastRatio(parseColour(text)!, parseColour(background)!);

describe('contrast ratio', () => {
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#A1A1A1', '#FFFFFF', 2.58],
    ['#767676', '#FFFFFF', 4.54],
    ['#333333', '#232634', 1.19],
    // A translucent text is read as it is drawn, laid over its background.
    ['rgba(0, 0, 0, 0.5)', '#FFFFFF', 3.98],
  ])('%s on %s is %s:1', (text, background, expected) => {
    expect(ratio(text, background)).toBeCloseTo(expected, 2);
  });

  it('reads the colour texts the browser and the design write', () => {
    expect(parseColour('#abc')).toEqual({ r: 170, g: 187, b: 204, a: 1 });
    expect(parseColour('rgba(40, 40, 40, 0.8)')).toEqual({ r: 40, g: 40, b: 40, a: 0.8 });
    expect(parseColour('rgb(35 38 52 / 0.5)')).toEqual({ r: 35, g: 38, b: 52, a: 0.5 });
    expect(parseColour('transparent')?.a).toBe(0);
    expect(parseColour('#12345')).toBeUndefined();
    expect(parseColour('blue')).toBeUndefined();
    // The picture viewer's bar over the viewer's own grey.
    expect(toHex(over(parseColour('rgba(40, 40, 40, 0.8)')!, parseColour('#3c3c3c')!))).toBe(
      '#2C2C2C',
    );
  });
});

describe('readableShade', () => {
  it.each([
    // The design's greys, blue and red on white: the nearest shade of each that reads.
    ['dates, subtitles and footer', '#A1A1A1', '#FFFFFF', 4.5, '#767676'],
    ['report description', '#919191', '#FFFFFF', 4.5, '#767676'],
    ['cancel on iOS and Windows', '#147DFA', '#FFFFFF', 4.5, '#0571F2'],
    ['report on iOS and Windows', '#FD3B2F', '#FFFFFF', 4.5, '#EC1002'],
    ['links', '#33AAE8', '#FFFFFF', 4.5, '#147DB4'],
    ['the writer field placeholder', '#A1A1A1', '#F7F7F7', 4.5, '#717171'],
    ['greys on the event background', '#767676', '#EEEEEE', 4.5, '#6C6C6C'],
    // The host's "Night" card: fixed dark texts turn light, the host's own greys stay.
    ['names on Night', '#333333', '#232634', 4.5, '#8D8D8D'],
    ['plain text on the Night background', '#222222', '#14161F', 4.5, '#7F7F7F'],
    ['footer grey on Night', '#8E92A8', '#232634', 4.5, '#8E92A8'],
    ['body text on Night', '#E8E8EE', '#232634', 4.5, '#E8E8EE'],
    // Icons need 3:1: the liked heart reads as it is.
    ['liked heart', '#FF2C55', '#FFFFFF', 3, '#FF2C55'],
    ['the footer grey on the picture viewer bar', '#767676', '#2C2C2C', 4.5, '#939393'],
  ])('%s: %s on %s at %s:1 gives %s', (_where, text, background, min, expected) => {
    const shade = readableShade(text, [background], min);
    expect(shade).toBe(expected);
    expect(ratio(shade, background)).toBeGreaterThanOrEqual(min);
  });

  it('keeps the hue of a colour it changes', () => {
    const hue = (text: string) => {
      const { r, g, b } = parseColour(text)!;
      return Math.atan2(Math.sqrt(3) * (g - b), 2 * r - g - b);
    };
    expect(hue(readableShade('#147DFA', ['#FFFFFF']))).toBeCloseTo(hue('#147DFA'), 1);
    expect(hue(readableShade('#FD3B2F', ['#FFFFFF']))).toBeCloseTo(hue('#FD3B2F'), 1);
  });

  it('reads on every background it is given, or as well as it can', () => {
    const both = readableShade('#A1A1A1', ['#FFFFFF', '#EEEEEE']);
    expect(Math.min(ratio(both, '#FFFFFF'), ratio(both, '#EEEEEE'))).toBeGreaterThanOrEqual(4.5);
    // Black and white leave no grey that reads 4.5:1 on both: the best one is taken.
    const torn = readableShade('#808080', ['#FFFFFF', '#000000']);
    expect(Math.min(ratio(torn, '#FFFFFF'), ratio(torn, '#000000'))).toBeGreaterThan(4.4);
  });

  it('leaves what it cannot read as it is', () => {
    expect(readableShade('blue', ['#FFFFFF'])).toBe('blue');
    expect(readableShade('#A1A1A1', ['nothing'])).toBe('#A1A1A1');
    expect(readableShade('#A1A1A1', [])).toBe('#A1A1A1');
  });
});
