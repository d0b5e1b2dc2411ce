import type { ImageStyle, ViewStyle } from 'react-native';

export interface AvatarProps {
  uri?: string | null;
  initials?: string | null;
  size?: number;
  rounded?: boolean;
  /** Laid over the avatar's own look. */
  style?: ImageStyle;
  initialsSize?: number;
}

/** The avatar's own size and rounding, over which the caller's look is laid. */
export function avatarShape(size: number, rounded: boolean | undefined): ViewStyle & ImageStyle {
  return rounded === true
    ? { width: size, height: size, borderRadius: size / 2 }
    : { width: size, height: size };
}

/** The avatar stands in a column 50 points wide: the rest of it is space on its right. */
export const avatarColumnSpace = (size: number): ViewStyle & ImageStyle => ({
  marginRight: Math.max(0, 50 - size),
  alignSelf: 'flex-start',
});
