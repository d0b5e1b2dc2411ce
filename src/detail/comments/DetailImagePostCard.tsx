import { PictureCard } from '../../feed/cards/PictureCard';

import { DetailCardFooter } from './DetailCardFooter';
import type { DetailPostInputs } from './detailCardTypes';

/** The post of the comment screen, with its picture. */
export function DetailImagePostCard({ like, likes, more, ...card }: DetailPostInputs) {
  return (
    <PictureCard
      {...card}
      variant="detailPost"
      footer={<DetailCardFooter like={like} likes={likes} more={more} testID={card.testID} />}
    />
  );
}
