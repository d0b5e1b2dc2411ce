import { useIntl } from 'react-intl';
import { StyleSheet, View } from 'react-native';

import { likersLabel } from '../../feed/cards/a11yLabels';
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
  const intl = useIntl();
  const shown = likes.slice(0, Math.max(0, limit));
  return (
    // One picture, named by how many liked the post, rather than read initial by initial; it
    // also names the strip's button.
    <View
      style={styles.row}
      testID="likers.avatars"
      accessibilityRole="image"
      accessibilityLabel={likersLabel(intl, likes.length)}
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
