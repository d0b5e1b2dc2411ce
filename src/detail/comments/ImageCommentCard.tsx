import { CardContent } from '../../feed/cards/CardContent';
import { CardFrame } from '../../feed/cards/CardFrame';
import { CardPicture } from '../../feed/cards/CardPicture';

import { detailCardLooks } from './cardLooks';
import { CommentCardFooter } from './CommentCardFooter';
import type { CommentCardInputs } from './detailCardTypes';

/** A comment with its picture, which opens full-screen as a comment's. */
export function ImageCommentCard(props: CommentCardInputs) {
  const { avatar, user, date, text, img, itemId, rowId, postId, like, more, testID } = props;
  return (
    <CardFrame header={{ avatar, user, date }} style={detailCardLooks.comment} testID={testID}>
      {text ? <CardContent text={text} /> : null}
      <CardPicture
        img={img ?? ''}
        itemId={itemId}
        rowId={rowId}
        subject={{ user, text }}
        postId={postId}
        isComment
        testID={`${testID}.picture`}
      />
      <CommentCardFooter like={like} more={more} />
    </CardFrame>
  );
}
