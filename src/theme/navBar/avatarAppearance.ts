export interface AvatarInputs {
  avatar: string | null | undefined;
  emptyAvatar: string | null | undefined;
  isConnected: boolean;
  textColor: string | null | undefined;
}

export type AvatarAppearance =
  | { uri: string | null; size: 32; ring: null }
  | { uri: string; size: 26; ring: { size: 29; width: 0.6; color: string } };

const hasValue = (value: string | null | undefined): value is string =>
  typeof value === 'string' && value !== '';

/**
 * The user's avatar, else the host's empty avatar, else no picture. Only a signed-in user's
 * own avatar is drawn smaller inside a ring.
 */
export function avatarAppearance({
  avatar,
  emptyAvatar,
  isConnected,
  textColor,
}: AvatarInputs): AvatarAppearance {
  if (isConnected && hasValue(avatar)) {
    const color = hasValue(textColor) ? textColor : '#ffffff';
    return { uri: avatar, size: 26, ring: { size: 29, width: 0.6, color } };
  }
  const uri = hasValue(avatar) ? avatar : hasValue(emptyAvatar) ? emptyAvatar : null;
  return { uri, size: 32, ring: null };
}
