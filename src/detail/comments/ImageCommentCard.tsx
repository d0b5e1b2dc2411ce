import { aboutCard } from '../../feed/cards/cardSpeech';
import { PictureCard } from '../../feed/cards/PictureCard';

import { CommentCardFooter } from './CommentCardFooter';
import type { CommentCardInputs } from './detailCardTypes';

/** A comment with its picture, which opens full-screen as a comment's. */
export function ImageCommentCard({ like, more, ...card }: CommentCardInputs) {
  return (
    <PictureCard
      {...card}
      variant="comment"
      about={aboutCard('comment', card.text, { like, more, picture: true })}
      footer={<CommentCardFooter like={like} more={more} />}
    />
  );
}
