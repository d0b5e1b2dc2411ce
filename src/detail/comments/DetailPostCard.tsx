/*
 * Draws a post that has only text inside the shared card frame. The description is told that there
 * are likers, while the footer gets the likers themselves, and the `testID` from which it forms
 * the strip's own id, `<testID>.likers`.
 */
import { cardContent } from '../../feed/cards/CardContent';
import { CardFrame } from '../../feed/cards/CardFrame';
import { detailCardLooks } from '../../feed/cards/cardLooks';
import { aboutCard } from '../../feed/cards/cardSpeech';

import { DetailCardFooter } from './DetailCardFooter';
import type { DetailPostInputs } from './detailCardTypes';

/** The post of the comment screen, without picture. */
export function DetailPostCard({
  avatar,
  user,
  date,
  text,
  like,
  likes,
  more,
  testID,
}: DetailPostInputs) {
  return (
    <CardFrame
      header={{ avatar, user, date }}
      about={aboutCard('post', text, { like, more, likers: true })}
      style={detailCardLooks.post}
      testID={testID}
    >
      {cardContent({ text })}
      <DetailCardFooter like={like} likes={likes} more={more} testID={testID} />
    </CardFrame>
  );
}
