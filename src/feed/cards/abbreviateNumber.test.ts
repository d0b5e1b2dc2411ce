/*
 * Pins the cut, the unit letter and the limits of shortened counters through tables of values.
 */
import { abbreviateNumber } from './abbreviateNumber';

describe('abbreviateNumber', () => {
  // Four characters of the quotient are kept, point included: 1001 gives 1.001, then 1.00, while
  // 123456 gives `123.` and loses its trailing point.
  it.each([
    [7, 7],
    [999, 999],
    [1000, 1000],
    [1001, '1,00k'],
    [1234, '1,23k'],
    [1500, '1,5k'],
    [1999, '1,99k'],
    [2000, '2k'],
    [12345, '12,3k'],
    [100000, '100k'],
    [123456, '123k'],
    [999999, '999k'],
    [1000000, '1M'],
    [1250000, '1,25M'],
    [2500000000, '2,5b'],
    [1e12, '1t'],
    [999e12, '999t'],
    [1e15, 1e15],
  ])('%j gives %j', (value, expected) => {
    expect(abbreviateNumber(value)).toBe(expected);
  });

  it.each([
    ['1500', '1,5k'],
    ['999', 999],
  ])('converts the numeric text %j first', (value, expected) => {
    expect(abbreviateNumber(value)).toBe(expected);
  });

  it('defaults to 0', () => {
    expect(abbreviateNumber()).toBe(0);
  });
});
