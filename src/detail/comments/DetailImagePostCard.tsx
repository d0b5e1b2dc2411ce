/*
 * Draws the post through the shared picture card. The like, likes and more inputs are taken out
 * for the description and the footer; the rest, `testID` included, goes on unchanged.
 */
import { aboutCard } from '../../feed/cards/cardSpeech';
import { PictureCard } from '../../feed/cards/PictureCard';

import { DetailCardFooter } from './DetailCardFooter';
import type { DetailPostInputs } from './detailCardTypes';

/** The post of the comment screen, with its picture. */
export function DetailImagePostCard({ like, likes, more, ...card }: DetailPostInputs) {
  return (
    <PictureCard
      {...card}
      variant="detailPost"
      about={aboutCard('post', card.text, { like, more, likers: true, picture: true })}
      footer={<DetailCardFooter like={like} likes={likes} more={more} testID={card.testID} />}
    />
  );
}
