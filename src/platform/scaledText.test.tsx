import { act, render, screen } from '@testing-library/react';
import type { TextStyle } from 'react-native';

import { Text } from './scaledText.web';
import { setTextScale } from './textScale.web';

afterEach(() => act(() => setTextScale(1)));

const sizeOf = (testId: string) => getComputedStyle(screen.getByTestId(testId)).fontSize;

describe('scaled texts', () => {
  // A text inside another one has its own size grown once, or inherits the grown size: it is
  // never given the default size again.
  it.each<[string, number, TextStyle | undefined, string]>([
    ['a text of its own size', 1, { fontSize: 10 }, '10px'],
    ['a text of its own size, at twice the scale', 2, { fontSize: 10 }, '20px'],
    ['a text of no size, at twice the scale', 2, undefined, '28px'],
  ])('%s', (_, scale, style, size) => {
    act(() => setTextScale(scale));
    render(
      <Text testID="outer" style={style}>
        outer <Text testID="inherits">inner</Text> <Text testID="own" style={{ fontSize: 12 }} />
      </Text>,
    );
    expect(sizeOf('outer')).toBe(size);
    expect(screen.getByTestId('inherits').style.fontSize).toBe('');
    expect(sizeOf('own')).toBe(`${12 * scale}px`);
  });
});
