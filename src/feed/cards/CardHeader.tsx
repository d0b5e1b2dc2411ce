import { StyleSheet, View } from 'react-native';

import { ThemedText } from '../../theme/elements/ThemedText';
import { usePlatform } from '../../theme/usePlatform';

import { Avatar } from './Avatar';
import type { AvatarProps } from './avatarLook';
import type { CardHeaderInputs } from './cardTypes';
import { RelativeDate } from './RelativeDate';

export interface CardHeaderProps extends CardHeaderInputs {
  /** Extra avatar inputs, such as the push card's square corners. */
  avatarLook?: Pick<AvatarProps, 'rounded' | 'size' | 'style' | 'initialsSize'>;
  /** Told the clock's reading whenever the age is worked out again. */
  onTick?: (now: number) => void;
}

const present = (text: string | null | undefined): text is string =>
  typeof text === 'string' && text !== '';

/**
 * Names and subtitles wrap rather than being cut, so that they stay whole in large text; the
 * age's column grows with its text.
 */
export function CardHeader({ avatar, user, date, avatarLook, onTick }: CardHeaderProps) {
  const platform = usePlatform();
  const name = [user.firstName, user.secondName].filter(present).join(' ');
  const subtitleLook = platform === 'windows' ? styles.subtitleWindows : styles.subtitle;
  return (
    <View style={styles.row}>
      <Avatar uri={avatar.uri} initials={avatar.initials} {...avatarLook} />
      <View style={styles.names}>
        {name ? (
          <ThemedText styleName="FEED_TITLE_TEXT" style={styles.title}>
            {name}
          </ThemedText>
        ) : null}
        {present(user.firstSubtitle) ? (
          <ThemedText styleName="FEED_SUBTITLE_TEXT" style={subtitleLook}>
            {user.firstSubtitle}
          </ThemedText>
        ) : null}
        {present(user.secondSubtitle) ? (
          <ThemedText styleName="FEED_SUBTITLE_TEXT" style={subtitleLook}>
            {user.secondSubtitle}
          </ThemedText>
        ) : null}
      </View>
      <RelativeDate date={date} onTick={onTick} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  names: { flex: 1, alignSelf: 'flex-start', paddingHorizontal: 5 },
  title: { fontSize: 19, lineHeight: 22 },
  subtitle: { fontSize: 16, lineHeight: 18 },
  subtitleWindows: { fontSize: 15, lineHeight: 15 },
});
