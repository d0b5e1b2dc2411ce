import {
  INPUT_LIMIT,
  commentedPost,
  counterText,
  hasSomethingToSend,
  withinLimit,
} from './writerRules';

describe('writer rules', () => {
  it.each([
    ['', null, false],
    [' ', null, true],
    ['Hello', null, true],
    ['', 'blob:photo', true],
    ['Hello', 'blob:photo', true],
  ])('text %j with picture %s can be sent: %s', (text, img, expected) => {
    expect(hasSomethingToSend({ text, img })).toBe(expected);
  });

  it('counts UTF-16 code units and keeps at most the limit', () => {
    expect(counterText('')).toBe('0/250');
    expect(counterText('😀')).toBe('2/250');
    const long = 'x'.repeat(INPUT_LIMIT + 10);
    expect(counterText(withinLimit(long))).toBe('250/250');
  });

  it.each([
    [undefined, null],
    [null, null],
    ['', null],
    ['p7', 'p7'],
    [0, 0],
  ])('route post %j is commented: %j', (postId, expected) => {
    expect(commentedPost(postId)).toBe(expected);
  });
});
