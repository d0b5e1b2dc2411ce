/*
 * Draws the avatar button of the bar from four settings in the store. avatarAppearance decides the
 * picture's uri, its size and whether a ring goes round it; the component only lays that result
 * out. The picture is built once, then either set inside the ring or placed bare in the touch
 * area.
 */
import { useIntl } from 'react-intl';
import { Image, StyleSheet, View } from 'react-native';

import { redirectToProfil } from '../../shell/hostBridge';
import { useAppSelector } from '../../state/hooks';
import { TouchWrapper } from '../TouchWrapper';

import { avatarAppearance } from './avatarAppearance';

/**
 * Half the side as radius rounds a square box into a circle: a size of 26 gives a radius of 13.
 */
const circle = (size: number) => ({ width: size, height: size, borderRadius: size / 2 });

/** The user's picture on the right of the bar; opens the host's profile. */
export function AvatarButton() {
  const avatar = useAppSelector((state) => state.settings.user.avatar);
  const emptyAvatar = useAppSelector((state) => state.settings.navBar.emptyAvatar);
  const textColor = useAppSelector((state) => state.settings.navBar.textColor);
  const isConnected = useAppSelector((state) => state.settings.isConnected);
  const intl = useIntl();
  const look = avatarAppearance({ avatar, emptyAvatar, isConnected, textColor });
  // Without a uri the box still takes its size, so the button keeps its place in the bar.
  const picture = (
    <View style={[styles.picture, circle(look.size)]} testID="navbar.avatar.picture">
      {look.uri ? (
        <Image
          accessibilityIgnoresInvertColors
          source={{ uri: look.uri }}
          style={circle(look.size)}
        />
      ) : null}
    </View>
  );
  return (
    <TouchWrapper
      onPress={redirectToProfil}
      testID="navbar.avatar"
      accessibilityLabel={intl.formatMessage({ id: 'A11Y_PROFILE' })}
    >
      {look.ring ? (
        <View
          testID="navbar.avatar.ring"
          style={[
            styles.ring,
            circle(look.ring.size),
            { borderWidth: look.ring.width, borderColor: look.ring.color },
          ]}
        >
          {picture}
        </View>
      ) : (
        picture
      )}
    </TouchWrapper>
  );
}

const styles = StyleSheet.create({
  ring: { alignItems: 'center', justifyContent: 'center' },
  picture: { overflow: 'hidden' },
});
