import { useEffect } from 'react';
import { useIntl } from 'react-intl';
import { Pressable, StyleSheet, View, type TextStyle, type ViewStyle } from 'react-native';

import { announce } from '../platform/accessibility';
import { actionCreators } from '../state/actionCreators';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { ThemedText } from '../theme/elements/ThemedText';
import { ThemeKinds } from '../theme/themeKinds';
import { useThemeStyle } from '../theme/ThemeProvider';

interface BannerLook {
  container?: ViewStyle;
  text?: TextStyle;
}

/**
 * The transient message of the actions, over the screen's content until its time is up. It
 * stands in a polite live region that is always there, so that every message is read out.
 */
export function NotificationBanner() {
  const isShowing = useAppSelector((state) => state.notifications.isShowing);
  const message = useAppSelector((state) => state.notifications.message);
  const translate = useAppSelector((state) => state.notifications.translate);
  const dispatch = useAppDispatch();
  const intl = useIntl();
  const look = useThemeStyle<BannerLook>(ThemeKinds.Notification);

  // Only a non-empty key is looked up (the formatter throws on an empty one); a key without
  // text in the language falls back as the formatter does.
  const given = typeof message === 'string' ? message : '';
  let text = given;
  if (translate) text = given === '' ? '' : intl.formatMessage({ id: given });
  const shown = isShowing ? text : '';
  useEffect(() => announce(shown), [shown]);

  return (
    <View
      style={styles.region}
      pointerEvents="box-none"
      accessibilityLiveRegion="polite"
      aria-live="polite"
    >
      {isShowing ? (
        // The whole box takes the touch.
        <Pressable
          accessibilityRole="button"
          accessibilityHint={intl.formatMessage({ id: 'A11Y_DISMISS' })}
          onPress={() => dispatch(actionCreators.hideNotification())}
          style={({ pressed }) => [look.container, pressed && styles.pressed]}
          testID="notification.banner"
        >
          <ThemedText style={look.text}>{text}</ThemedText>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // A strip across the top of the content, as high as the banner in its flow: Android hands
  // a touch only to a view inside its parents' bounds. Around the banner the content below
  // takes its own touches and scrolling.
  region: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1000, elevation: 10 },
  pressed: { opacity: 0.8 },
});
