import type { LikeInputs } from './cardTypes';
import { footerLike } from './FooterButtons';
import { FooterRow, FooterSpace, useFooterLooks } from './FooterRow';

/** An announcement can be liked, not commented on or reported. */
export function PushCardFooter({ like }: { like: LikeInputs }) {
  const looks = useFooterLooks();
  return (
    <FooterRow>
      {footerLike(like, looks)}
      <FooterSpace />
    </FooterRow>
  );
}
