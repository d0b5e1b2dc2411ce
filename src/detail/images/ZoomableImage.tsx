import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Dimensions, Image, StyleSheet, View } from 'react-native';

import type { Dimensions as FrameDimensions, Orientation } from '../../shell/appSlice';
import { logCaught } from '../../timeline/client/actionLog';

import { fitPicture, frameSize, NO_SIZE, sameSize } from './fitPicture';
import { GestureView } from './GestureView';
import type { Size } from './touchGeometry';

export interface ZoomableImageProps {
  img: string;
  orientation: Orientation;
  /** The module's frame as last laid out. */
  dimensions: FrameDimensions;
}

/**
 * The picture on a dark backdrop, fitted to the window once its size is known, then pinched
 * up to twice its size and dragged within its edges. Until its size is known (or when it
 * cannot be had) nothing but the backdrop shows.
 */
function ZoomableImageView({ img, orientation, dimensions }: ZoomableImageProps) {
  const [maxSize, setMaxSize] = useState<Size>(NO_SIZE);
  const frame = frameSize(dimensions, Dimensions.get('window'));

  // The size answer comes later: it is fitted to the window as it is then.
  const currentFrame = useRef(frame);
  useLayoutEffect(() => {
    currentFrame.current = frame;
  });
  const shown = useRef({ mounted: false, img });
  useEffect(() => {
    shown.current = { mounted: true, img };
    return () => {
      shown.current = { mounted: false, img };
    };
  }, [img]);

  useEffect(() => {
    Image.getSize(
      img,
      (width, height) => {
        if (!shown.current.mounted || shown.current.img !== img) return;
        const fitted = fitPicture({ width, height }, currentFrame.current);
        setMaxSize((former) => (sameSize(former, fitted) ? former : fitted));
      },
      (error) => logCaught('Getting the picture size failed:', error),
    );
  }, [img, orientation]);

  return (
    <View style={styles.backdrop} testID="images.backdrop">
      <GestureView
        rotatable={false}
        minScale={1}
        draggable
        scalable
        screenSize={frame}
        imgSize={maxSize}
        testID="images.gesture"
      >
        <Image
          accessibilityIgnoresInvertColors
          source={{ uri: img }}
          style={{ width: maxSize.width, height: maxSize.height }}
          testID="images.picture"
        />
      </GestureView>
    </View>
  );
}

const sameInputs = (before: ZoomableImageProps, after: ZoomableImageProps) =>
  before.img === after.img &&
  before.orientation === after.orientation &&
  sameSize(before.dimensions, after.dimensions);

/** Redraws only when an input changes by value. */
export const ZoomableImage = memo(ZoomableImageView, sameInputs);

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#3c3c3c',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
