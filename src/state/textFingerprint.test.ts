/*
 * Checks that the fingerprint depends on the text's content, tells close texts apart and stays a
 * non-negative safe integer.
 */
import { textFingerprint } from './textFingerprint';

describe('textFingerprint', () => {
  it('is the same for the same text', () => {
    expect(textFingerprint('{"id":"p1","likeCount":3}')).toBe(
      textFingerprint(['{"id":"p1",', '"likeCount":3}'].join('')),
    );
  });

  // Texts a saver meets: one count apart, the same characters moved, an empty one.
  it.each([
    ['{"id":"p1","likeCount":3}', '{"id":"p1","likeCount":4}'],
    ['{"a":1,"b":2}', '{"b":2,"a":1}'],
    ['', '""'],
    ['é', 'e'],
  ])('tells %j from %j', (one, other) => {
    expect(textFingerprint(one)).not.toBe(textFingerprint(other));
  });

  it('gives a whole number within the doubles that count exactly', () => {
    // A long input gives a running value that is never reduced room to grow past 2^53 - 1.
    const print = textFingerprint('x'.repeat(10_000));
    expect(Number.isSafeInteger(print) && print >= 0).toBe(true);
  });
});
