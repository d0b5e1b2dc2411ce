import QuickLRU from 'quick-lru';
import { StyleSheet, View, type TextStyle, type ViewStyle } from 'react-native';

import { ThemedText } from '../../theme/elements/ThemedText';
import { sheetStyle } from '../../theme/sheetStyle';

import { avatarColumnSpace, avatarShape, type AvatarProps } from './avatarLook';
import { initialsColor } from './initialsColor';

/**
 * The initials in a coloured circle, centred by the circle's layout: a line height would put
 * them off centre as soon as the caller gives the circle a border. The name beside it is what
 * is read: the initials are hidden from assistive technology. Drawn by the avatar, as no
 * component of its own.
 */
export function initialsAvatar({
  initials,
  size = 40,
  rounded = true,
  style,
  initialsSize = 20,
}: AvatarProps) {
  return (
    <View
      testID="avatar.initials"
      aria-hidden
      style={[styles.circle, colouredLook(initials ?? ''), style, boxLook(size, rounded === true)]}
    >
      <ThemedText numberOfLines={1} style={[styles.initials, textLook(initialsSize)]}>
        {initials}
      </ThemedText>
    </View>
  );
}

// A timeline draws the same few authors and sizes again and again: each look is made and
// registered with the style sheet once, so no avatar is styled inline.
const colouredLook = (initials: string) =>
  lookOf(`colour|${initials}`, () => ({ backgroundColor: initialsColor(initials) }));

const textLook = (initialsSize: number) =>
  lookOf(`text|${initialsSize}`, () => ({ fontSize: initialsSize }));

const boxLook = (size: number, rounded: boolean) =>
  lookOf(`box|${size}|${rounded}`, () => ({
    ...avatarShape(size, rounded),
    ...avatarColumnSpace(size),
  }));

const looks = new QuickLRU<string, ViewStyle & TextStyle>({ maxSize: 1000 });
function lookOf(key: string, make: () => ViewStyle & TextStyle): ViewStyle & TextStyle {
  let look = looks.get(key);
  if (!look) {
    look = sheetStyle(make());
    looks.set(key, look);
  }
  return look;
}

const styles = StyleSheet.create({
  circle: {
    borderWidth: 0,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { textAlign: 'center', color: '#ffffff' },
});
