import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, InteractionManager, StyleSheet } from 'react-native';

export const OPENING_MS = 250;
// Frames may never come (a hidden page has none): the transition ends by this time anyway.
const LATEST_END_MS = OPENING_MS + 200;
const SLIDE_FROM = 40;

export interface ScreenTransitionProps {
  /** False for screens that were there before the navigator was shown: they just appear. */
  animate: boolean;
  reducedMotion: boolean;
  onStart?: () => void;
  onEnd?: () => void;
  children: ReactNode;
}

/**
 * A pushed screen slides and fades in. While it does, an interaction handle is open, so that
 * work deferred with `runAfterInteractions` (the screen's first load) waits for the end.
 */
export function ScreenTransition({
  animate,
  reducedMotion,
  onStart,
  onEnd,
  children,
}: ScreenTransitionProps) {
  // Only the first draw decides; a screen opens once.
  const [opens] = useState(animate);
  const [progress] = useState(() => new Animated.Value(opens ? 0 : 1));
  const callbacks = useRef({ onStart, onEnd, reducedMotion });
  useLayoutEffect(() => {
    callbacks.current = { onStart, onEnd, reducedMotion };
  });

  useLayoutEffect(() => {
    if (!opens) return undefined;
    const { onStart: started, reducedMotion: still } = callbacks.current;
    const handle = InteractionManager.createInteractionHandle();
    progress.setValue(0);
    let ended = false;
    const end = () => {
      if (ended) return;
      ended = true;
      clearTimeout(latest);
      progress.setValue(1);
      InteractionManager.clearInteractionHandle(handle);
      callbacks.current.onEnd?.();
    };
    const latest = setTimeout(end, LATEST_END_MS);
    started?.();
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: OPENING_MS,
      useNativeDriver: false,
    });
    if (still) end();
    else animation.start(end);
    return () => {
      animation.stop();
      end();
    };
  }, [opens, progress]);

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
