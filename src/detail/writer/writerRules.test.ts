import {
  INPUT_LIMIT,
  commentedPost,
  contentToSend,
  counterText,
  hasSomethingToSend,
  withinLimit,
} from './writerRules';

describe('writer rules', () => {
  it.each([
    ['', null, false],
    [' ', null, false],
    [' \n\t\u00a0', null, false],
    [' a ', null, true],
    ['Hello', null, true],
    ['  ', 'blob:photo', true],
    ['', 'blob:photo', true],
    ['Hello', 'blob:photo', true],
  ])('text %j with picture %s can be sent: %s', (text, img, expected) => {
    expect(hasSomethingToSend({ text, img })).toBe(expected);
  });

  it.each([
    ['white space alone as no text', { text: ' \n ', img: 'blob:photo' }, ''],
    ['any other text as typed', { text: ' Hi ', img: null }, ' Hi '],
  ])('sends %s', (_, content, text) => {
    expect(contentToSend(content)).toEqual({ ...content, text });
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
