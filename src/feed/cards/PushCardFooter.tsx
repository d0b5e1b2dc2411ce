import type { LikeInputs } from './cardTypes';
import { FooterLike } from './FooterButtons';
import { FooterRow, FooterSpace } from './FooterRow';

/** An announcement can be liked, not commented on or reported. */
export function PushCardFooter({ like }: { like: LikeInputs }) {
  return (
    <FooterRow>
      <FooterLike like={like} />
      <FooterSpace />
    </FooterRow>
  );
}
