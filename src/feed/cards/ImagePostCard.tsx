import { CardContent } from './CardContent';
import { CardFooter } from './CardFooter';
import { CardFrame } from './CardFrame';
import { CardPicture } from './CardPicture';
import type { CardInputs } from './cardTypes';

/** A post with a picture, which sits right below the header when there is no text. */
export function ImagePostCard(props: CardInputs) {
  const { avatar, user, date, text, img, itemId, rowId, like, comment, more, testID } = props;
  return (
    <CardFrame header={{ avatar, user, date }} testID={testID}>
      {text ? <CardContent text={text} /> : null}
      <CardPicture
        img={img ?? ''}
        itemId={itemId}
        rowId={rowId}
        subject={{ user, text }}
        testID={testID ? `${testID}.picture` : undefined}
      />
      <CardFooter like={like} comment={comment} more={more} />
    </CardFrame>
  );
}
