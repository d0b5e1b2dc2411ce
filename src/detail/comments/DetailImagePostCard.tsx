import { CardContent } from '../../feed/cards/CardContent';
import { CardFrame } from '../../feed/cards/CardFrame';
import { CardPicture } from '../../feed/cards/CardPicture';

import { detailCardLooks } from './cardLooks';
import { DetailCardFooter } from './DetailCardFooter';
import type { DetailPostInputs } from './detailCardTypes';

/**
 * The post of the comment screen, with its picture. The picture names the post itself as its
 * post, so the full-screen view opened from here offers no way back into the comments.
 */
export function DetailImagePostCard(props: DetailPostInputs) {
  const { avatar, user, date, text, img, itemId, rowId, like, likes, more, testID } = props;
  return (
    <CardFrame header={{ avatar, user, date }} style={detailCardLooks.post} testID={testID}>
      {text ? <CardContent text={text} /> : null}
      <CardPicture
        img={img ?? ''}
        itemId={itemId}
        rowId={rowId}
        subject={{ user, text }}
        postId={itemId}
        testID={`${testID}.picture`}
      />
      <DetailCardFooter like={like} likes={likes} more={more} testID={testID} />
    </CardFrame>
  );
}
