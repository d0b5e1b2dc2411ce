/*
 * Turns a feed item's inputs into a picture card, giving the like, comment and more inputs both to
 * the spoken description and to the footer.
 */
import { CardFooter } from './CardFooter';
import { aboutCard } from './cardSpeech';
import type { CardInputs } from './cardTypes';
import { PictureCard } from './PictureCard';

/** A post of the feed with its picture. */
export function ImagePostCard({ like, comment, more, ...card }: CardInputs) {
  return (
    <PictureCard
      {...card}
      variant="feedPost"
      about={aboutCard('post', card.text, { like, comment, more, picture: true })}
      footer={<CardFooter like={like} comment={comment} more={more} />}
    />
  );
}
