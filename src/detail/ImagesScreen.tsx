/*
 * Shows one picture full-screen with two bars laid over it. The picture's address comes from the
 * route, while the frame's size and orientation come from the store, so a turned frame reaches
 * ZoomableImage as new props. The bars are positioned absolutely and follow the picture in the
 * tree, which puts them on top of it.
 */
import { useIntl } from 'react-intl';
import { StyleSheet, View } from 'react-native';

import { pictureLabel } from '../feed/cards/a11yLabels';
import type { ScreenProps } from '../shell/routeTypes';
import { useAppSelector } from '../state/hooks';
import { Colors } from '../theme/colors';
import { NavBar } from '../theme/navBar/NavBar';

import { PictureActions } from './images/PictureActions';
import { usePictureSubject } from './images/usePictureSubject';
import { ZoomableImage } from './images/ZoomableImage';

/** A post's or a comment's picture full-screen, with its like and comment buttons below. */
export function ImagesScreen({
  img,
  itemId,
  rowId,
  postId,
  isComment,
}: ScreenProps<'ImagesScreen'>) {
  const orientation = useAppSelector((state) => state.app.orientation);
  const dimensions = useAppSelector((state) => state.app.dimensions);
  const intl = useIntl();
  // The subject serves the accessibility label here; the buttons get the ids themselves. The
  // picture does not depend on it and stays when the post is deleted.
  const subject = usePictureSubject(itemId, isComment);
  return (
    <View style={styles.screen} testID="screen.ImagesScreen">
      <View
        style={StyleSheet.absoluteFill}
        accessible
        accessibilityRole="image"
        accessibilityLabel={pictureLabel(intl, subject)}
        accessibilityHint={intl.formatMessage({ id: 'A11Y_FULL_PICTURE' })}
        testID="images.viewer"
      >
        <ZoomableImage img={img} orientation={orientation} dimensions={dimensions} />
      </View>
      <View style={styles.top} pointerEvents="box-none">
        <NavBar
          backgroundColor={Colors.CLEAR}
          displayAvatar={false}
          displayHome={false}
          displayBack
          styles={{ back: styles.back }}
        />
      </View>
      <View style={styles.bottom} testID="images.bar">
        <PictureActions itemId={itemId} rowId={rowId} postId={postId} isComment={isComment} />
      </View>
    </View>
  );
}

/**
 * The top layer spans the full width, but its box-none setting lets touches beside the bar's own
 * controls through to the picture. The back button is a circle because its radius of 18 is half of
 * its 36-point sides.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#3c3c3c' },
  top: { position: 'absolute', top: 0, left: 0, right: 0 },
  // A dark disc keeps the arrow visible over a light picture.
  back: {
    width: 36,
    height: 36,
    borderRadius: 18,
    marginLeft: 10,
    backgroundColor: 'rgba(40, 40, 40, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bottom: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 50,
    flexDirection: 'row',
    backgroundColor: 'rgba(40, 40, 40, 0.8)',
  },
});
