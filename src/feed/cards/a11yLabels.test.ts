/*
 * Checks the spoken names of controls and pictures, from counts and plural forms in three
 * languages to picture names built out of HTML. Label functions take an intl object for the
 * language under test and return plain text, so nothing is rendered.
 */
import type { MessageLanguage } from '../../shell/messages';

import { commentLabel, likeLabel, likersLabel, pictureLabel, plainText } from './a11yLabels';
import { intlFor } from './testing/intlFor';

describe('control names', () => {
  // French takes the singular for 0 where English takes the plural, and 1,500 shows the grouping
  // of thousands.
  it.each<[MessageLanguage, number, string, string, string]>([
    ['en', 11, 'Like, 11 likes', 'Comment, 11 comments', 'Liked by 11 people'],
    ['en', 1, 'Like, 1 like', 'Comment, 1 comment', 'Liked by 1 person'],
    ['en', 1500, 'Like, 1,500 likes', 'Comment, 1,500 comments', 'Liked by 1,500 people'],
    ['fr', 0, "J'aime, 0 mention J'aime", 'Commenter, 0 commentaire', 'Aimé par 0 personne'],
    ['fr', 2, "J'aime, 2 mentions J'aime", 'Commenter, 2 commentaires', 'Aimé par 2 personnes'],
    ['de', 1, 'Gefällt mir, 1 Like', 'Kommentieren, 1 Kommentar', 'Gefällt 1 Person'],
    ['de', 9, 'Gefällt mir, 9 Likes', 'Kommentieren, 9 Kommentare', 'Gefällt 9 Personen'],
  ])('in %s with %d', (lang, count, like, comment, likers) => {
    const intl = intlFor(lang);
    expect([likeLabel(intl, count), commentLabel(intl, count), likersLabel(intl, count)]).toEqual([
      like,
      comment,
      likers,
    ]);
  });

  it('counts a missing count as none', () => {
    expect(likeLabel(intlFor('en'), undefined)).toBe('Like, 0 likes');
  });
});

describe('pictureLabel', () => {
  const intl = intlFor('en');

  // A missing name part leaves no blank behind, and empty text leaves no colon.
  it.each([
    [
      'author and text',
      { firstName: 'Sarah', secondName: 'Roux' },
      '<p>Great <b>keynote</b></p>',
      'Picture by Sarah Roux: Great keynote',
    ],
    ['author without text', { firstName: 'Sarah', secondName: null }, '', 'Picture by Sarah'],
    ['text without author', {}, 'Hall &amp; stage', 'Picture: Hall & stage'],
    ['neither', undefined, null, 'Picture'],
  ])('names %s', (_case, user, text, expected) => {
    expect(pictureLabel(intl, { user, text })).toBe(expected);
  });

  // The text folds to 299 characters and is cut at 120; the last space there is at index 119, so
  // 24 whole words and the ellipsis remain, 129 characters with the leading `Picture: `.
  it('reads a long text only up to a word near its start', () => {
    const label = pictureLabel(intl, { text: 'word '.repeat(60) });
    expect(label.length).toBeLessThan(140);
    expect(label).toMatch(/^Picture: word( word)+…$/);
  });

  it('keeps paragraphs apart', () => {
    expect(plainText('<p>One</p><p>Two<br>Three</p>')).toBe('One Two Three');
  });
});
