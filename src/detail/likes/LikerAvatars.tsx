import { StyleSheet, View } from 'react-native';

import { Avatar } from '../../feed/cards/Avatar';

import { likerKey, type LikerEntry } from './likerEntries';

export interface LikerAvatarsProps {
  likes: readonly LikerEntry[];
  /** How many avatars are drawn at most. */
  limit?: number;
}

const SIZE = 25;

/** The first likers' avatars in a row, each overlapping its right neighbour. */
export function LikerAvatars({ likes, limit = 5 }: LikerAvatarsProps) {
  const shown = likes.slice(0, Math.max(0, limit));
  return (
    // The strip's button says how many liked the post: the avatars are not read on their own,
    // so that the strip is announced once.
    <View
      style={styles.row}
      testID="likers.avatars"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    >
      {shown.map((entry, index) => (
        <View
          key={likerKey(entry, index)}
          // The first avatar lies on top of the others.
          style={[styles.box, index > 0 && styles.overlap, { zIndex: shown.length - index }]}
        >
          <Avatar
            uri={entry.uri}
            initials={entry.initials}
            size={SIZE}
            initialsSize={12}
            style={styles.border}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  box: { width: SIZE },
  overlap: { marginLeft: -5 },
  border: { borderWidth: 1.5, borderColor: '#ffffff' },
});
