import { StyleSheet, View } from 'react-native';

import { ThemedText } from '../theme/elements/ThemedText';

import { avatarShape, avatarStyles, type AvatarProps } from './avatarLook';
import { initialsColor } from './initialsColor';

export function InitialsAvatar({
  initials,
  size = 40,
  rounded = true,
  style,
  initialsSize = 20,
}: AvatarProps) {
  return (
    <View style={avatarStyles.column}>
      <View
        testID="avatar.initials"
        style={[
          styles.box,
          { backgroundColor: initialsColor(initials) },
          style,
          avatarShape(size, rounded),
        ]}
      >
        <ThemedText style={[styles.initials, { fontSize: initialsSize }]}>{initials}</ThemedText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 0, alignItems: 'center', justifyContent: 'center' },
  initials: { color: '#ffffff' },
});
