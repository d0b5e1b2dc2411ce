import { StyleSheet, View } from 'react-native';

import type { CommentInputs, LikeInputs } from '../../feed/cards/cardTypes';
import { CommentButton } from '../../feed/cards/CommentButton';
import { FooterRow, FooterSpace } from '../../feed/cards/FooterRow';
import { LikeButton } from '../../feed/cards/LikeButton';

export interface ImageActionBarProps {
  like?: LikeInputs;
  comment?: CommentInputs;
}

/** The like and comment buttons of the picture, as on a card but without separators. */
export function ImageActionBar({ like, comment }: ImageActionBarProps) {
  return (
    <FooterRow style={styles.row}>
      {like ? <LikeSection {...like} /> : null}
      {comment ? <CommentSection {...comment} /> : null}
      <FooterSpace />
    </FooterRow>
  );
}

function LikeSection({ hasLikes, ...button }: LikeInputs) {
  if (hasLikes !== true) return null;
  return (
    <View style={styles.section}>
      <LikeButton {...button} iconStyle="IMAGES_FOOTER_LIKE" />
    </View>
  );
}

function CommentSection({ hasComments, ...button }: CommentInputs) {
  if (hasComments !== true) return null;
  return (
    <View style={styles.section}>
      <CommentButton {...button} iconStyle="IMAGES_FOOTER_COMMENT" />
    </View>
  );
}

const styles = StyleSheet.create({
  // The strip sits in its own bar, not in a card's margins.
  row: { marginHorizontal: 0, marginTop: 0, flex: 1, alignItems: 'center' },
  section: { height: 40, paddingHorizontal: 15, justifyContent: 'center' },
});
