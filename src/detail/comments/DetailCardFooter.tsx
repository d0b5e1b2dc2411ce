import { View } from 'react-native';

import type { LikeInputs, MoreInputs } from '../../feed/cards/cardTypes';
import { footerLike, footerMore } from '../../feed/cards/FooterButtons';
import {
  FooterRow,
  FooterSpace,
  footerSectionStyles,
  useFooterLooks,
} from '../../feed/cards/FooterRow';
import { LikersButton, type LikersInputs } from '../likes/LikersButton';

export interface DetailCardFooterProps {
  like: LikeInputs;
  likes: LikersInputs;
  more: MoreInputs;
  /** The post card's id; the likers' strip is `<testID>.likers`. */
  testID: string;
}

/** The post's footer: like, its likers' strip across the rest, then the report button. */
export function DetailCardFooter({ like, likes, more, testID }: DetailCardFooterProps) {
  const looks = useFooterLooks();
  return (
    <FooterRow>
      {like.hasLikes === true ? (
        <>
          {footerLike(like, looks)}
          <View style={footerSectionStyles.likers}>
            <LikersButton likes={likes} testID={`${testID}.likers`} />
          </View>
        </>
      ) : (
        <FooterSpace />
      )}
      {footerMore(more, looks)}
    </FooterRow>
  );
}
