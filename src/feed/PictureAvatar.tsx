/*
 * Draws a picture cropped to fill its square inside a column of fixed width; `avatarShape` comes
 * last, so its width and height win over those in `style`.
 */
import { Image, StyleSheet, View } from 'react-native';

import { avatarShape, avatarStyles, type AvatarProps } from './avatarLook';

export function PictureAvatar({ uri, size = 40, rounded = true, style }: AvatarProps) {
  return (
    <View style={avatarStyles.column}>
      <Image
        accessibilityIgnoresInvertColors
        source={{ uri: uri ?? '' }}
        resizeMode="cover"
        style={[styles.picture, style, avatarShape(size, rounded)]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { borderWidth: 0, backgroundColor: 'transparent' },
});
