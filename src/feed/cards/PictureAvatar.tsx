import { Image, StyleSheet } from 'react-native';

import { avatarColumnSpace, avatarShape, type AvatarProps } from './avatarLook';

export function PictureAvatar({ uri, size = 40, rounded = true, style }: AvatarProps) {
  return (
    <Image
      accessibilityIgnoresInvertColors
      source={{ uri: uri ?? '' }}
      resizeMode="cover"
      style={[styles.picture, style, avatarShape(size, rounded), avatarColumnSpace(size)]}
    />
  );
}

const styles = StyleSheet.create({
  picture: { borderWidth: 0, backgroundColor: 'transparent' },
});
