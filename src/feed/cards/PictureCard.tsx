import type { ReactNode } from 'react';

import type { Id } from '../../timeline/client/records';

import { cardContent } from './CardContent';
import { CardFrame } from './CardFrame';
import { detailCardLooks } from './cardLooks';
import { CardPicture } from './CardPicture';
import type { CardAbout } from './cardSpeech';
import type { CardHeaderInputs, CardInputs } from './cardTypes';

interface PictureCardInputs extends Pick<
  CardInputs,
  keyof CardHeaderInputs | 'itemId' | 'rowId' | 'text' | 'img' | 'testID'
> {
  /** The footer of the card's screen, under the picture. */
  footer: ReactNode;
  /** What the card shows, as it is read out and acted on. */
  about: CardAbout;
}

/**
 * Where the card stands. A feed post's picture opens without a post, so the full-screen view
 * offers the comments; the comment screen's post names itself, so it offers no way back into
 * them; a comment's picture opens as a comment's.
 */
export type PictureCardProps = PictureCardInputs &
  ({ variant: 'feedPost' } | { variant: 'detailPost' } | { variant: 'comment'; postId: Id });

const frameLooks = {
  feedPost: undefined,
  detailPost: detailCardLooks.post,
  comment: detailCardLooks.comment,
};

function pictureTarget(props: PictureCardProps): { postId?: Id; isComment?: boolean } {
  switch (props.variant) {
    case 'feedPost':
      return {};
    case 'detailPost':
      return { postId: props.itemId };
    case 'comment':
      return { postId: props.postId, isComment: true };
  }
}

/** A card with a picture, which sits right below the header when there is no text. */
export function PictureCard(props: PictureCardProps) {
  const { avatar, user, date, text, img, itemId, rowId, testID, footer, about } = props;
  const target = pictureTarget(props);
  return (
    <CardFrame
      header={{ avatar, user, date }}
      about={about}
      style={frameLooks[props.variant]}
      testID={testID}
    >
      {text ? cardContent({ text }) : null}
      <CardPicture
        img={img ?? ''}
        itemId={itemId}
        rowId={rowId}
        subject={{ user, text }}
        postId={target.postId}
        isComment={target.isComment}
        testID={testID ? `${testID}.picture` : undefined}
      />
      {footer}
    </CardFrame>
  );
}
