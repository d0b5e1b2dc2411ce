import type { LikeInputs } from './cardTypes';
import { FooterRow, FooterSection, FooterSpace } from './FooterRow';
import { LikeButton } from './LikeButton';

/** An announcement can be liked, not commented on or reported. */
export function PushCardFooter({ like }: { like: LikeInputs }) {
  const { hasLikes, ...likeButton } = like;
  return (
    <FooterRow>
      {hasLikes === true ? (
        <FooterSection>
          <LikeButton {...likeButton} />
        </FooterSection>
      ) : null}
      <FooterSpace />
    </FooterRow>
  );
}
