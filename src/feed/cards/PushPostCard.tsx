/*
 * Lays out a card much like a text post's but passes only `like` on, to the spoken description and
 * to the footer; `comment` and `more` are dropped even when given.
 */
import type { AvatarProps } from './avatarLook';
import { cardContent } from './CardContent';
import { CardFrame } from './CardFrame';
import { aboutCard } from './cardSpeech';
import type { CardInputs } from './cardTypes';
import { PushCardFooter } from './PushCardFooter';

/**
 * Kept outside the component so that every render passes the same object.
 */
const squareAvatar: Pick<AvatarProps, 'rounded'> = { rounded: false };

/** An announcement: square avatar, and a like button only. */
export function PushPostCard({ avatar, user, date, text, like, testID }: CardInputs) {
  return (
    <CardFrame
      header={{ avatar, user, date, avatarLook: squareAvatar }}
      about={aboutCard('post', text, { like })}
      testID={testID}
    >
      {cardContent({ text })}
      <PushCardFooter like={like} />
    </CardFrame>
  );
}
