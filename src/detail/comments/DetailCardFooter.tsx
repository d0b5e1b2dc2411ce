import { View } from 'react-native';

import type { LikeInputs, MoreInputs } from '../../feed/cardTypes';
import {
  FooterMoreSection,
  FooterRow,
  FooterSection,
  FooterSpace,
  footerSectionStyles,
} from '../../feed/FooterRow';
import { LikeButton } from '../../feed/LikeButton';
import { MoreButton } from '../../feed/MoreButton';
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
  const { hasLikes, ...likeButton } = like;
  const { hasReport, ...moreButton } = more;
  return (
    <FooterRow>
      {hasLikes === true ? (
        <>
          <FooterSection>
            <LikeButton {...likeButton} />
          </FooterSection>
          <View style={footerSectionStyles.likers}>
            <LikersButton likes={likes} testID={`${testID}.likers`} />
          </View>
        </>
      ) : (
        <FooterSpace />
      )}
      {hasReport === true ? (
        <FooterMoreSection>
          <MoreButton {...moreButton} />
        </FooterMoreSection>
      ) : null}
    </FooterRow>
  );
}
