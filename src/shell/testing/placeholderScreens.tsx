/*
 * Five components, typed with the props of their routes, so each fits its slot in a table of
 * screens by route name. They share `Frame`, which fills the space and sets the test id. The
 * titles come from different places: the feed's from the settings, those of comments and likes
 * from the translated messages, the writer's from its route parameters. The images bar is given
 * none.
 */
import type { ReactNode } from 'react';
import { useIntl } from 'react-intl';
import { StyleSheet } from 'react-native';

import { useAppSelector } from '../../state/hooks';
import { ThemedView } from '../../theme/elements/ThemedView';
import { NavBar } from '../../theme/navBar/NavBar';

import type { RouteName, ScreenProps } from '../routeTypes';

// Stand-in screens that draw only their bar and title, for tests of the frame alone.

function Frame({ route, children }: { route: RouteName; children: ReactNode }) {
  // The id is made from the route name, as in `screen.LikesScreen`, so a test can tell which
  // screen is drawn.
  return (
    <ThemedView styleName="APP_BG" style={styles.fill} testID={`screen.${route}`}>
      {children}
    </ThemedView>
  );
}

export function FeedPlaceholder(_props: ScreenProps<'FeedScreen'>) {
  // The name may be absent from the settings; the bar then gets an empty title.
  const name = useAppSelector((state) => state.settings.module.name);
  return (
    <Frame route="FeedScreen">
      <NavBar title={name ?? ''} displayBack={false} />
    </Frame>
  );
}

export function CommentPlaceholder(_props: ScreenProps<'CommentScreen'>) {
  const intl = useIntl();
  return (
    <Frame route="CommentScreen">
      <NavBar title={intl.formatMessage({ id: 'COMMENTS_TITLE' })} />
    </Frame>
  );
}

export function LikesPlaceholder(_props: ScreenProps<'LikesScreen'>) {
  const intl = useIntl();
  return (
    <Frame route="LikesScreen">
      <NavBar title={intl.formatMessage({ id: 'LIKES_TITLE' })} />
    </Frame>
  );
}

export function WriterPlaceholder({ title }: ScreenProps<'WriterScreen'>) {
  return (
    <Frame route="WriterScreen">
      <NavBar title={title ?? ''} />
    </Frame>
  );
}

const imagesBackStyle = { paddingHorizontal: 15, paddingVertical: 8 };

export function ImagesPlaceholder(_props: ScreenProps<'ImagesScreen'>) {
  return (
    <Frame route="ImagesScreen">
      <NavBar
        backgroundColor="rgba(0,0,0,0)"
        displayAvatar={false}
        displayHome={false}
        displayBack
        styles={{ back: imagesBackStyle }}
      />
    </Frame>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
