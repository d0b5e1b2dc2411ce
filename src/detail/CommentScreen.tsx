/*
 * Lays out one post's comment screen: a titled bar, then a themed area holding the comment body
 * and the notification banner. The route's postId and rowId go both to the first-load hook and to
 * the body, so loading and display concern the same post. The screen itself keeps no state and
 * draws the same frame whatever the load brings.
 */
import { useIntl } from 'react-intl';
import { StyleSheet, View } from 'react-native';

import { NotificationBanner } from '../feed/NotificationBanner';
import type { ScreenProps } from '../shell/routeTypes';
import { ThemedView } from '../theme/elements/ThemedView';
import { NavBar } from '../theme/navBar/NavBar';
import { screenContainerStyle } from '../theme/screenStyles';

import { CommentBody } from './comments/CommentBody';
import { useFirstPostLoad } from './comments/useFirstPostLoad';

/** One post with its likers and comments, the writer bar for a comment, and the banner. */
export function CommentScreen({ postId, rowId, navigation }: ScreenProps<'CommentScreen'>) {
  const intl = useIntl();
  useFirstPostLoad(postId, rowId);
  return (
    <View style={screenContainerStyle} testID="screen.CommentScreen">
      <NavBar title={intl.formatMessage({ id: 'COMMENTS_TITLE' })} />
      <ThemedView styleName="APP_BG" style={styles.content}>
        <CommentBody postId={postId} rowId={rowId} navigation={navigation} />
        <NotificationBanner />
      </ThemedView>
    </View>
  );
}

const styles = StyleSheet.create({ content: { flex: 1 } });
