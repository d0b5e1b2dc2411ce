import { StyleSheet, View } from 'react-native';

import { Avatar } from '../../feed/cards/Avatar';
import { ThemedText } from '../../theme/elements/ThemedText';
import { ThemedView } from '../../theme/elements/ThemedView';

import type { LikerEntry } from './likerEntries';

/** One liker: the avatar, then the name. It does not react to presses. */
export function LikerRow({ entry, testID }: { entry: LikerEntry; testID?: string }) {
  return (
    <ThemedView styleName="LIKES_ROW_SEPARATOR_B" style={styles.row} testID={testID}>
      <View style={styles.avatarBox}>
        <Avatar uri={entry.uri} initials={entry.initials} />
      </View>
      <ThemedText style={styles.name} testID={testID ? `${testID}.name` : undefined}>
        {entry.name}
      </ThemedText>
    </ThemedView>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 60,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#ffffff',
    borderBottomWidth: 0.2,
  },
  // A row: the avatar's 50-point column, which aligns itself to the top, is centred across.
  avatarBox: { width: 60, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  name: { flex: 1, textAlign: 'left', fontSize: 18 },
});
