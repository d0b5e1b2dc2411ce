import { useIntl } from 'react-intl';
import { ScrollView, StyleSheet } from 'react-native';

import { ListItem } from '../platform/ListItem';
import type { ScreenProps } from '../shell/routeTypes';
import { ThemedView } from '../theme/elements/ThemedView';
import { NavBar } from '../theme/navBar/NavBar';

import { likerKey } from './likes/likerEntries';
import { LikerRow } from './likes/LikerRow';

/** The people who liked a post, as the list stood when the likers' strip was pressed. */
export function LikesScreen({ likes }: ScreenProps<'LikesScreen'>) {
  const intl = useIntl();
  // A push without the list shows nobody rather than failing.
  const entries = Array.isArray(likes) ? likes : [];
  return (
    <ThemedView styleName="APP_BG" style={styles.fill} testID="screen.LikesScreen">
      <NavBar title={intl.formatMessage({ id: 'LIKES_TITLE' })} />
      <ScrollView style={styles.fill} testID="likes.list" role="list">
        {entries.map((entry, index) => (
          <ListItem key={likerKey(entry, index)}>
            <LikerRow entry={entry} testID={`likes.row.${index}`} />
          </ListItem>
        ))}
      </ScrollView>
    </ThemedView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
