import { StyleSheet } from 'react-native';

import { TouchWrapper } from '../../theme/TouchWrapper';

import { LikerAvatars } from './LikerAvatars';
import type { LikerEntry } from './likerEntries';

export type OpenLikes = (
  routeName: 'LikesScreen',
  params: { likes: readonly LikerEntry[] },
) => void;

export interface LikersInputs {
  list: readonly LikerEntry[];
  onPress: OpenLikes;
}

export interface LikersButtonProps {
  likes: LikersInputs;
  testID?: string;
}

/** The likers' strip; a press lists them all, as they are now, on the likes screen. */
export function LikersButton({ likes, testID }: LikersButtonProps) {
  const { list, onPress } = likes;
  return (
    <TouchWrapper
      styleName="clear borderless tight flexible full-width"
      onPress={() => onPress('LikesScreen', { likes: list })}
      style={styles.fill}
      testID={testID}
    >
      <LikerAvatars likes={list} />
    </TouchWrapper>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, flexDirection: 'row', alignItems: 'center' },
});
