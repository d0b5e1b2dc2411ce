import { useState } from 'react';
import { useIntl } from 'react-intl';
import { Pressable, StyleSheet, View } from 'react-native';

import { likersLabel } from '../../feed/cards/a11yLabels';
import type { RouteParamList } from '../../shell/routeTypes';
import type { Id } from '../../timeline/client/records';
import { useCardAction } from '../../feed/cards/cardActions';
import { usePressedOpener } from '../../theme/screenFocus';

import { LikerAvatars } from './LikerAvatars';
import type { LikerEntry } from './likerEntries';

export type OpenLikes = (routeName: 'LikesScreen', params: RouteParamList['LikesScreen']) => void;

export interface LikersInputs {
  list: readonly LikerEntry[];
  onPress: OpenLikes;
  /** The item liked, so that the likes screen can page all its likes. */
  item?: { id: Id; kind: 'post' | 'comment' };
  /** How many liked it, when the list holds only the first likers; else the list's length. */
  count?: number;
}

export interface LikersButtonProps {
  likes: LikersInputs;
  testID?: string;
}

/**
 * The likers' strip; a press lists them all, as they are now, on the likes screen. The button
 * lies over the avatars rather than around them: it says how many liked the post, once, and
 * the avatars' initials are not taken for its name.
 */
export function LikersButton({ likes, testID }: LikersButtonProps) {
  const { list, onPress, item, count } = likes;
  const intl = useIntl();
  const [pressed, setPressed] = useState(false);
  const press = () =>
    onPress('LikesScreen', { likes: list, ...(item && { itemId: item.id, kind: item.kind }) });
  useCardAction('likers', press);
  const opener = usePressedOpener(press);
  return (
    <View style={styles.fill}>
      <View style={[styles.fill, pressed && styles.pressed]}>
        <LikerAvatars likes={list} />
      </View>
      <Pressable
        ref={opener.ref}
        onPress={opener.onPress}
        onPressIn={() => setPressed(true)}
        onPressOut={() => setPressed(false)}
        accessibilityRole="button"
        accessibilityLabel={likersLabel(intl, count ?? list.length)}
        style={StyleSheet.absoluteFill}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  pressed: { opacity: 0.6 },
});
