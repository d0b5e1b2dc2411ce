import { memo, useState } from 'react';
import { useIntl } from 'react-intl';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { toggleButtonProps } from '../../platform/accessibility';
import { redirectToLogin } from '../../shell/hostBridge';
import { ThemedIcon } from '../../theme/icons/ThemedIcon';
import { useTouchArea } from '../../theme/TouchWrapper';
import type { Id } from '../../timeline/client/records';

import { likeLabel, type ControlSubject } from './a11yLabels';
import { useCardAction } from './cardActions';
import { footerCounter } from './FooterCounter';
import { likeStateOf, pressedLike, type LikeState } from './likeState';

export type LikeHandler = (itemId: Id) => Promise<boolean | void> | boolean | void;

export interface LikeButtonProps extends ControlSubject {
  itemId: Id;
  /** A user is signed in. */
  isConnected: boolean;
  count?: number;
  /** Yields true once the like is toggled; false or nothing puts the button back. */
  onPress: LikeHandler;
  /** The signed-in user likes the item. */
  toggle?: boolean;
  iconStyle?: string;
  testID?: string;
  /** Laid over the button's row, such as the footer section it stands for. */
  style?: StyleProp<ViewStyle>;
}

interface Shown extends LikeState {
  /** The inputs the state was last taken from. */
  from: LikeState;
}

/**
 * The heart and its count change at once on a press and go back when the handler refuses.
 * New inputs (the store's new count and likes) replace whatever a press showed, and stay.
 */
export const LikeButton = memo(function LikeButton({
  itemId,
  isConnected,
  count,
  onPress,
  toggle,
  iconStyle = 'FEED_FOOTER_LIKE',
  testID,
  style,
  author,
  itemKind,
}: LikeButtonProps) {
  const intl = useIntl();
  const inputs = likeStateOf(toggle, count);
  const [shown, setShown] = useState<Shown>(() => ({ ...inputs, from: inputs }));
  if (shown.from.toggle !== inputs.toggle || shown.from.count !== inputs.count) {
    setShown({ ...inputs, from: inputs });
  }

  const press = async () => {
    if (!isConnected) {
      redirectToLogin();
      return;
    }
    const before: LikeState = { toggle: shown.toggle, count: shown.count };
    const pressedOver = shown.from;
    setShown((current) => ({ ...current, ...pressedLike(before) }));
    let result: boolean | void = false;
    try {
      result = await onPress(itemId);
    } catch {
      // A handler that fails counts as a refusal: the heart must not stay changed.
    }
    // Inputs that came meanwhile are what the store now holds (the item read again after a lost
    // reply, say): a refusal must not put an older state over them.
    if (result !== true) {
      setShown((current) => (current.from === pressedOver ? { ...current, ...before } : current));
    }
  };
  // A card that is one stop likes through the very same press.
  useCardAction('like', () => void press());

  return useTouchArea({
    styleName: 'clear borderless tight',
    onPress: () => void press(),
    style: [styles.row, style],
    testID,
    accessibilityLabel: likeLabel(intl, shown.count, { author, itemKind }),
    ...toggleButtonProps(shown.toggle),
    children: (
      <>
        <ThemedIcon
          {...(shown.toggle ? filledHeart : { ...outlinedHeart, styleName: iconStyle })}
          size={23}
          testID={testID ? `${testID}.heart` : undefined}
        />
        {footerCounter(shown.count, iconStyle)}
      </>
    ),
  });
});

const filledHeart = { family: 'FontAwesome', name: 'heart', styleName: 'FEED_FOOTER_LIKE_TOGGLE' };
const outlinedHeart = { family: 'SimpleLineIcons', name: 'heart' };

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});
