/*
 * Assembles a card from one set of inputs: the frame gets the header and the spoken description,
 * the footer the same `like`, `comment` and `more` that the description is built from.
 */
import { cardContent } from './CardContent';
import { CardFooter } from './CardFooter';
import { CardFrame } from './CardFrame';
import { aboutCard } from './cardSpeech';
import type { CardInputs } from './cardTypes';

/** A text post. */
export function PostCard({ avatar, user, date, text, like, comment, more, testID }: CardInputs) {
  return (
    <CardFrame
      header={{ avatar, user, date }}
      about={aboutCard('post', text, { like, comment, more })}
      testID={testID}
    >
      {cardContent({ text })}
      <CardFooter like={like} comment={comment} more={more} />
    </CardFrame>
  );
}
