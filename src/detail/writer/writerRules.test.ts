/*
 * Checks the writer's rules through tables of cases: what may be sent, what is then sent, how the
 * length is counted and cut, and when the writer is commenting. Nothing is rendered, since the
 * tested rules only turn values into values.
 */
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

  // What the service refuses as a text that shows nothing.
  it.each([
    ['zero-width spaces and joiners', '\u200b\u200c\u200d\u2060\ufeff', false],
    ['control characters', '\u0000\u0007\u001b\u007f', false],
    ['fillers, soft hyphens and tags', '\u00ad\u034f\u115f\u3164\ufe0f\u{e0020}', false],
    ['a letter between zero-width spaces', '\u200ba\u200b', true],
    ['an emoji alone', '\u{1f600}', true],
  ])('%s without a picture can be sent: %s', (_, text, expected) => {
    // The pattern is anchored at both ends, so the single letter among zero-width spaces stops it
    // from matching and the text counts.
    expect(hasSomethingToSend({ text, img: null })).toBe(expected);
  });

  it.each([
    ['white space alone as no text', { text: ' \n ', img: 'blob:photo' }, ''],
    ['zero-width spaces alone as no text', { text: '\u200b\u200b', img: 'blob:photo' }, ''],
    ['any other text as typed', { text: ' Hi ', img: null }, ' Hi '],
  ])('sends %s', (_, content, text) => {
    // Spreading the content first keeps the picture as given, so only the text may differ: " Hi "
    // goes out untrimmed.
    expect(contentToSend(content)).toEqual({ ...content, text });
  });

  it('counts UTF-16 code units and keeps at most the limit', () => {
    expect(counterText('')).toBe('0/250');
    // This emoji is a surrogate pair, two code units, hence 2 for one visible character.
    expect(counterText('😀')).toBe('2/250');
    const long = 'x'.repeat(INPUT_LIMIT + 10);
    expect(counterText(withinLimit(long))).toBe('250/250');
  });

  // The id 0 is a real one: a plain truthiness test in commentedPost would turn a comment on that
  // post into a new post.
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
