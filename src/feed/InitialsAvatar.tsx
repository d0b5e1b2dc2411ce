import { StyleSheet } from 'react-native';

import { ThemedText } from '../theme/elements/ThemedText';

import { avatarColumnSpace, avatarShape, type AvatarProps } from './avatarLook';
import { initialsColor } from './initialsColor';

/**
 * The initials in a coloured circle: one text element, centred on its own line height. The
 * name beside it is what is read: the initials are hidden from assistive technology.
 */
export function InitialsAvatar({
  initials,
  size = 40,
  rounded = true,
  style,
  initialsSize = 20,
}: AvatarProps) {
  return (
    <ThemedText
      testID="avatar.initials"
      numberOfLines={1}
      aria-hidden
      style={[
        styles.circle,
        { backgroundColor: initialsColor(initials), fontSize: initialsSize, lineHeight: size },
        style,
        avatarShape(size, rounded),
        avatarColumnSpace(size),
      ]}
    >
      {initials}
    </ThemedText>
  );
}

const styles = StyleSheet.create({
  circle: { borderWidth: 0, overflow: 'hidden', textAlign: 'center', color: '#ffffff' },
});
