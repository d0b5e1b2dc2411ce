import { useCallback } from 'react';
import { useIntl } from 'react-intl';
import { Pressable, StyleSheet } from 'react-native';

import { CoverPicture } from '../../platform/CoverPicture';
import { openModal } from '../../shell/hostBridge';
import { navigate } from '../../shell/NavigationService';
import { useAppSelector } from '../../state/hooks';
import { usePressedOpener } from '../../theme/screenFocus';
import type { Id } from '../../timeline/client/records';

import { pictureLabel, type PictureSubject } from './a11yLabels';
import { useCardAction } from './cardActions';
import { CARD_PADDING } from './CardFrame';

export interface CardPictureProps {
  img: string;
  itemId: Id;
  rowId: number;
  /** Given by the comment screen; a picture from the timeline has none. */
  postId?: Id;
  isComment?: boolean;
  /** Whose picture it is and what its post says: its name for assistive technology. */
  subject?: PictureSubject;
  testID?: string;
}

/** The picture across the whole card; a press shows it full-screen. */
export function CardPicture({
  img,
  itemId,
  rowId,
  postId,
  isComment,
  subject = {},
  testID,
}: CardPictureProps) {
  const intl = useIntl();
  const hostShowsPictures = useAppSelector((state) => state.settings.app.evt_v6);
  const onPress = useCallback(() => {
    if (hostShowsPictures) {
      openModal(img);
      return;
    }
    navigate('ImagesScreen', {
      img,
      itemId,
      rowId,
      ...(postId === undefined ? {} : { postId }),
      ...(isComment === undefined ? {} : { isComment }),
    });
  }, [hostShowsPictures, img, itemId, rowId, postId, isComment]);
  const opener = usePressedOpener(onPress);
  useCardAction('picture', onPress);
  return (
    <Pressable
      ref={opener.ref}
      onPress={opener.onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={pictureLabel(intl, subject)}
      style={({ pressed }) => [styles.area, pressed && styles.pressed]}
    >
      {/* The pressable carries the picture's name; the picture itself is not read twice. */}
      <CoverPicture uri={img} style={styles.picture} hidden />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { height: 200, marginVertical: 18, marginHorizontal: -CARD_PADDING },
  pressed: { opacity: 0.9 },
  picture: { width: '100%', height: '100%' },
});
