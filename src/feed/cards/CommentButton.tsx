/*
 * Draws the comment control of a card's footer: a bubble icon with the comment count beside it. A
 * tap and the card's own 'comment' action share one closure, which passes the item and row ids to
 * the caller's handler. It keeps no state, so the count shown is the one passed in.
 */
import { memo } from 'react';
import { useIntl } from 'react-intl';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { ThemedIcon } from '../../theme/icons/ThemedIcon';
import { useTouchArea } from '../../theme/TouchWrapper';
import type { Id } from '../../timeline/client/records';

import { commentLabel, type ControlSubject } from './a11yLabels';
import { useCardAction } from './cardActions';
import { footerCounter } from './FooterCounter';

export interface CommentButtonProps extends Pick<ControlSubject, 'author'> {
  itemId: Id;
  rowId: number;
  count?: number;
  onPress: (itemId: Id, rowId: number) => void;
  iconStyle?: string;
  testID?: string;
  /** Laid over the button's row, such as the footer section it stands for. */
  style?: StyleProp<ViewStyle>;
}

export const CommentButton = memo(function CommentButton({
  itemId,
  rowId,
  count = 0,
  onPress,
  iconStyle = 'FEED_FOOTER_COMMENT',
  testID,
  style,
  author,
}: CommentButtonProps) {
  const intl = useIntl();
  const press = () => onPress(itemId, rowId);
  useCardAction('comment', press);
  // useTouchArea is a hook that also gives the element to return, so it has to run on every
  // render: an early return above it would change the hook order.
  return useTouchArea({
    styleName: 'clear borderless tight',
    onPress: press,
    style: [styles.row, style],
    testID,
    accessibilityLabel: commentLabel(intl, count, { author }),
    children: (
      <>
        <ThemedIcon family="SimpleLineIcons" name="bubble" size={23} styleName={iconStyle} />
        {footerCounter(count, iconStyle)}
      </>
    ),
  });
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
