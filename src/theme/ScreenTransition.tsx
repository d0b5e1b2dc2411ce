import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { InteractionManager } from 'react-native';

import { OPENING_MS, type OpeningSlide } from '../platform/openingSlide';
import { SlidingLayer } from '../platform/SlidingLayer';

// Frames may never come (a hidden page has none): the transition ends by this time anyway.
const LATEST_END_MS = OPENING_MS + 200;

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
  const slide = useRef<OpeningSlide>(null);
  const callbacks = useRef({ onStart, onEnd, reducedMotion });
  useLayoutEffect(() => {
    callbacks.current = { onStart, onEnd, reducedMotion };
  });

  useLayoutEffect(() => {
    if (!opens) return undefined;
    const { onStart: started, reducedMotion: still } = callbacks.current;
    const handle = InteractionManager.createInteractionHandle();
    let ended = false;
    const end = () => {
      if (ended) return;
      ended = true;
      clearTimeout(latest);
      slide.current?.finish();
      InteractionManager.clearInteractionHandle(handle);
      callbacks.current.onEnd?.();
    };
    const latest = setTimeout(end, LATEST_END_MS);
    started?.();
    if (still) end();
    else slide.current?.play(end);
    return end;
  }, [opens]);

  return (
    <SlidingLayer opens={opens} slide={slide}>
      {children}
    </SlidingLayer>
  );
}
