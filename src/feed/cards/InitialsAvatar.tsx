import QuickLRU from 'quick-lru';
import { StyleSheet, type TextStyle } from 'react-native';

import { ThemedText } from '../../theme/elements/ThemedText';
import { sheetStyle } from '../../theme/sheetStyle';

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
        colouredLook(initials ?? '', initialsSize, size),
        style,
        boxLook(size, rounded === true),
      ]}
    >
      {initials}
    </ThemedText>
  );
}

// A timeline draws the same few authors and sizes again and again: each look is made and
// registered with the style sheet once, so no avatar is styled inline.
const colouredLook = (initials: string, initialsSize: number, size: number) =>
  lookOf(`${initials}|${initialsSize}|${size}`, () => ({
    backgroundColor: initialsColor(initials),
    fontSize: initialsSize,
    lineHeight: size,
  }));

const boxLook = (size: number, rounded: boolean) =>
  lookOf(`box|${size}|${rounded}`, () => ({
    ...avatarShape(size, rounded),
    ...avatarColumnSpace(size),
  }));

const looks = new QuickLRU<string, TextStyle>({ maxSize: 1000 });
function lookOf(key: string, make: () => TextStyle): TextStyle {
  let look = looks.get(key);
  if (!look) {
    look = sheetStyle(make());
    looks.set(key, look);
  }
  return look;
}

const styles = StyleSheet.create({
  circle: { borderWidth: 0, overflow: 'hidden', textAlign: 'center', color: '#ffffff' },
});
