import { useImperativeHandle, useRef, type ReactNode, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import { OPENING_MS, SLIDE_FROM, type OpeningSlide } from './openingSlide';

export interface SlidingLayerProps {
  /** False: the layer is drawn where it ends and never moves. */
  opens: boolean;
  slide: Ref<OpeningSlide>;
  children: ReactNode;
}

const keyframes: Keyframe[] = [
  { opacity: 0, transform: `translateX(${SLIDE_FROM}px)` },
  { opacity: 1, transform: 'none' },
];

/**
 * A layer over the whole screen that slides and fades in when played. The browser animates
 * it: the kit's animation library is a large part of the bundle that only this would use.
 */
export function SlidingLayer({ slide, children }: SlidingLayerProps) {
  const layer = useRef<View>(null);
  const animation = useRef<Animation | null>(null);
  useImperativeHandle(
    slide,
    () => ({
      play(onFinish) {
        const element = layer.current as unknown as HTMLElement | null;
        // Without animations (a test page), the layer is where it ends at once.
        if (typeof element?.animate !== 'function') {
          onFinish();
          return;
        }
        animation.current = element.animate(keyframes, {
          duration: OPENING_MS,
          easing: 'ease-in-out',
        });
        animation.current.onfinish = () => onFinish();
      },
      finish() {
        animation.current?.cancel();
        animation.current = null;
      },
    }),
    [],
  );
  return (
    <View ref={layer} style={StyleSheet.absoluteFill}>
      {children}
    </View>
  );
}
