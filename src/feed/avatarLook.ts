import { StyleSheet, type ImageStyle, type ViewStyle } from 'react-native';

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

export const avatarStyles = StyleSheet.create({
  column: { width: 50, alignItems: 'flex-start', justifyContent: 'flex-start' },
});
