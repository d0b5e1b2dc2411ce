import { StyleSheet } from 'react-native';

import { CoverPicture } from '../../platform/CoverPicture';

import { avatarColumnSpace, avatarShape, type AvatarProps } from './avatarLook';

/** The author's picture, drawn by the avatar as no component of its own. */
export function pictureAvatar({ uri, size = 40, rounded = true, style }: AvatarProps) {
  return (
    <CoverPicture
      uri={uri ?? ''}
      style={[styles.picture, style, avatarShape(size, rounded), avatarColumnSpace(size)]}
    />
  );
}

const styles = StyleSheet.create({
  picture: { borderWidth: 0, backgroundColor: 'transparent' },
});
