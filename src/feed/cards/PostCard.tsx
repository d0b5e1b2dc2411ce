import { CardContent } from './CardContent';
import { CardFooter } from './CardFooter';
import { CardFrame } from './CardFrame';
import type { CardInputs } from './cardTypes';

/** A text post. */
export function PostCard({ avatar, user, date, text, like, comment, more, testID }: CardInputs) {
  return (
    <CardFrame header={{ avatar, user, date }} testID={testID}>
      <CardContent text={text} />
      <CardFooter like={like} comment={comment} more={more} />
    </CardFrame>
  );
}
