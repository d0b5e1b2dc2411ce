/*
 * Draws a bar with a camera button, a field look-alike and a send label. Both touch areas go
 * through one handler, which checks for a signed-in user and then opens the writer screen, naming
 * the part that was pressed. The bar keeps no state or text of its own: writing happens on the
 * screen it opens.
 */
import { useIntl } from 'react-intl';
import { View } from 'react-native';

import { redirectToLogin } from '../../shell/hostBridge';
import type { NavigationHandle } from '../../shell/routeTypes';
import type { ModuleOptions, UserSettings } from '../../state/settingsSlice';
import { ThemedText } from '../../theme/elements/ThemedText';
import { ThemedView } from '../../theme/elements/ThemedView';
import { ThemedIcon } from '../../theme/icons/ThemedIcon';
import { TouchWrapper } from '../../theme/TouchWrapper';
import { usePlatform } from '../../theme/usePlatform';
import type { Id } from '../../timeline/client/records';

import { showsCameraButton } from './writerBarRules';
import { writerStyles as styles } from './writerStyles';

/**
 * Which part of the bar was pressed, handed to the writer screen as its `target` parameter.
 */
export type WriterTarget = 'camera' | 'input';

export interface MessageWriterProps {
  /** Handed on to the writer screen as its title. */
  title: string;
  /** The post to comment on; none when a post is to be written. */
  postId?: Id;
  /**
   * Signed out when null, undefined or without an id.
   */
  user: UserSettings | null | undefined;
  navigation: Pick<NavigationHandle, 'navigate'>;
  /**
   * The input is drawn only when `hasText` is exactly true; the camera button depends on these
   * options and the platform together.
   */
  options: ModuleOptions;
}

/** Looks like a message field, but only leads to the writer screen, or to the host's sign-in. */
export function MessageWriter({ title, postId, user, navigation, options }: MessageWriterProps) {
  const intl = useIntl();
  const platform = usePlatform();

  const redirectAction = (target: WriterTarget) => {
    // Any falsy id counts as signed out. Returning here keeps the writer screen from opening
    // behind the sign-in.
    if (!user?.id) {
      redirectToLogin();
      return;
    }
    // `postId` is left out altogether for a new post, so the parameters are just title and target.
    // The test is against undefined, so an id of 0 would still be handed on.
    navigation.navigate('WriterScreen', {
      title,
      target,
      ...(postId === undefined ? {} : { postId }),
    });
  };

  // Without text, a plain spacer stands where the input would be, and the send label is drawn in
  // either case.
  return (
    <ThemedView styleName="WRITER_BG" style={styles.bar} testID="writer.bar">
      <View style={styles.row}>
        {showsCameraButton(options, platform) ? (
          <View style={styles.cameraBox}>
            <TouchWrapper
              styleName="clear borderless tight"
              onPress={() => redirectAction('camera')}
              testID="writer.camera"
              accessibilityLabel={intl.formatMessage({ id: 'ADD_PICTURE' })}
            >
              <ThemedIcon name="ios-camera" size={40} styleName="WRITER_CAMERA_ICON" />
            </TouchWrapper>
          </View>
        ) : null}
        {options.hasText === true ? (
          <View style={styles.inputColumn}>
            <TouchWrapper
              styleName="clear borderless tight"
              onPress={() => redirectAction('input')}
              style={styles.inputTouch}
              testID="writer.input"
              accessibilityLabel={intl.formatMessage({ id: 'A11Y_WRITE' })}
            >
              <View style={styles.fakeInput}>
                <ThemedText style={styles.placeholder}>
                  {intl.formatMessage({ id: 'MESSAGE' })}
                </ThemedText>
              </View>
            </TouchWrapper>
          </View>
        ) : (
          <View style={styles.space} />
        )}
        <View style={styles.sendColumn}>
          {/* Only drawn: the bar sends nothing itself, so the word is not read out. */}
          <ThemedText
            styleName="WRITER_SEND_BTN"
            style={styles.sendText}
            testID="writer.send"
            aria-hidden
          >
            {intl.formatMessage({ id: 'SEND' })}
          </ThemedText>
        </View>
      </View>
    </ThemedView>
  );
}
