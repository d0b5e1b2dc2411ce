/*
 * Draws the back arrow of the bar and takes its action from the navigation index in the store. The
 * glyph name is of the older Ionicons generation, which ThemedIcon turns into "arrow-back"; a
 * color passed in replaces the one NAVBAR_BACK gives.
 */
import { useCallback } from 'react';
import { useIntl } from 'react-intl';
import type { StyleProp, ViewStyle } from 'react-native';

import { redirectToHome } from '../../shell/hostBridge';
import { navBack } from '../../shell/navigationActions';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { ThemedIcon } from '../icons/ThemedIcon';
import { FocusRank, useFocusTarget } from '../screenFocus';
import { TouchWrapper } from '../TouchWrapper';

/** On the first screen the arrow leads to the host's home; deeper, it pops one screen. */
export function BackArrow({ style, color }: { style?: StyleProp<ViewStyle>; color?: string }) {
  const dispatch = useAppDispatch();
  const intl = useIntl();
  const focusTarget = useFocusTarget(FocusRank.firstControl);
  // Selects the comparison, not the index, so going from screen 1 to screen 2 leaves this value,
  // and with it onPress, unchanged.
  const onFirstScreen = useAppSelector((state) => state.navigation.index === 0);
  const onPress = useCallback(() => {
    if (onFirstScreen) redirectToHome();
    else dispatch(navBack());
  }, [dispatch, onFirstScreen]);
  return (
    <TouchWrapper
      ref={focusTarget}
      onPress={onPress}
      style={style}
      testID="navbar.back"
      accessibilityLabel={intl.formatMessage({ id: 'A11Y_BACK' })}
    >
      <ThemedIcon
        family="Ionicons"
        name="md-arrow-back"
        size={25}
        styleName="NAVBAR_BACK"
        color={color}
      />
    </TouchWrapper>
  );
}
