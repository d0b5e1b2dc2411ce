/*
 * Draws a picture across its card and opens it on a press, in one of two ways chosen by a setting
 * in the store. The host's modal gets the image alone, while the images screen also gets the ids
 * of the item and row it came from.
 */
import { useCallback } from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';

import { openModal } from '../shell/hostBridge';
import { navigate } from '../shell/NavigationService';
import { useAppSelector } from '../state/hooks';
import type { Id } from '../timeline/records';

import { CARD_PADDING } from './CardFrame';

export interface CardPictureProps {
  img: string;
  itemId: Id;
  rowId: number;
  /** Given by the comment screen; a picture from the timeline has none. */
  postId?: Id;
  isComment?: boolean;
  testID?: string;
}

/** The picture across the whole card; a press shows it full-screen. */
export function CardPicture({ img, itemId, rowId, postId, isComment, testID }: CardPictureProps) {
  const hostShowsPictures = useAppSelector((state) => state.settings.app.evt_v6);
  const onPress = useCallback(() => {
    if (hostShowsPictures) {
      openModal(img);
      return;
    }
    // An undefined postId or isComment is left out of the params altogether; an isComment of false
    // is still passed.
    navigate('ImagesScreen', {
      img,
      itemId,
      rowId,
      ...(postId === undefined ? {} : { postId }),
      ...(isComment === undefined ? {} : { isComment }),
    });
  }, [hostShowsPictures, img, itemId, rowId, postId, isComment]);
  return (
    <Pressable
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.area, pressed && styles.pressed]}
    >
      <Image source={{ uri: img }} resizeMode="cover" style={styles.picture} />
    </Pressable>
  );
}

/**
 * The negative side margins take back CARD_PADDING, and the image's 100% height resolves against
 * the fixed 200 of the area.
 */
const styles = StyleSheet.create({
  area: { height: 200, marginVertical: 18, marginHorizontal: -CARD_PADDING },
  pressed: { opacity: 0.9 },
  picture: { width: '100%', height: '100%' },
});
