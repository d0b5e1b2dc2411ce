/*
 * Draws its children in a full-screen layer whose opacity and sideways shift both follow one
 * animated value, from 0 (transparent, shifted) to 1 (in place). The owner moves it through the
 * `slide` ref: `play` runs it from the start, `finish` jumps to the end.
 */
import { useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { OPENING_MS, SLIDE_FROM, type OpeningSlide } from './openingSlide';

export interface SlidingLayerProps {
  /** False: the layer is drawn where it ends and never moves. */
  opens: boolean;
  slide: Ref<OpeningSlide>;
  children: ReactNode;
}

/** A layer over the whole screen that slides and fades in when played. */
export function SlidingLayer({ opens, slide, children }: SlidingLayerProps) {
  // Held in state so that redraws keep the same value. An opening layer stays transparent until it
  // is played or finished.
  const [progress] = useState(() => new Animated.Value(opens ? 0 : 1));
  const animation = useRef<Animated.CompositeAnimation | null>(null);
  useImperativeHandle(
    slide,
    () => ({
      play(onFinish) {
        progress.setValue(0);
        animation.current = Animated.timing(progress, {
          toValue: 1,
          duration: OPENING_MS,
          useNativeDriver: false,
        });
        animation.current.start(onFinish);
      },
      finish() {
        // Stopping a running animation calls its `onFinish` too, and leaves the value midway,
        // hence the 1 set below.
        animation.current?.stop();
        animation.current = null;
        progress.setValue(1);
      },
    }),
    [progress],
  );
  const style = opens
    ? {
        opacity: progress,
        transform: [
          {
            translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [SLIDE_FROM, 0] }),
          },
        ],
      }
    : null;
  return <Animated.View style={[StyleSheet.absoluteFill, style]}>{children}</Animated.View>;
}
