/*
 * Draws a comment that has only text inside the shared card frame. The same text, like and more
 * inputs feed both the visible card and its `about` description, so the two are built from the
 * same values.
 */
import { cardContent } from '../../feed/cards/CardContent';
import { CardFrame } from '../../feed/cards/CardFrame';
import { detailCardLooks } from '../../feed/cards/cardLooks';
import { aboutCard } from '../../feed/cards/cardSpeech';

import { CommentCardFooter } from './CommentCardFooter';
import type { CommentCardInputs } from './detailCardTypes';

/** A comment without picture. */
export function CommentCard({ avatar, user, date, text, like, more, testID }: CommentCardInputs) {
  return (
    <CardFrame
      header={{ avatar, user, date }}
      about={aboutCard('comment', text, { like, more })}
      style={detailCardLooks.comment}
      testID={testID}
    >
      {cardContent({ text })}
      <CommentCardFooter like={like} more={more} />
    </CardFrame>
  );
}
