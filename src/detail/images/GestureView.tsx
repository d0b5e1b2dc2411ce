import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  PanResponder,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import {
  initialGestureModel,
  moveGesture,
  startGesture,
  withDefaultOptions,
  type GestureModel,
  type GestureOptions,
} from './gestureModel';
import type { Placement } from './touchGeometry';

export interface GestureViewProps extends Partial<GestureOptions> {
  /** Starting placement, laid over no offset, no rotation and scale 1. */
  styles?: Partial<Placement>;
  onStart?: (event: GestureResponderEvent) => void;
  onChange?: (styles: Placement, event: GestureResponderEvent) => void;
  onRelease?: (event: GestureResponderEvent) => void;
  /**
   * Whether another view that asks for the gesture gets it. Pass false inside a scroll view,
   * which would otherwise take a pinch over as a scroll.
   */
  releaseOnRequest?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

// Without it the browser takes a two-finger touch as a page zoom and never hands both touches
// over; native platforms ignore the property.
const touchSurface = { touchAction: 'none' } as unknown as ViewStyle;

/** Content that one and two fingers move, scale and rotate, each within its options. */
export function GestureView({
  styles,
  onStart,
  onChange,
  onRelease,
  releaseOnRequest = true,
  style,
  testID,
  children,
  ...options
}: GestureViewProps) {
  const [initial] = useState(() => initialGestureModel(styles));
  const model = useRef<GestureModel>(initial);
  const [placement, setPlacement] = useState<Placement>(initial.styles);

  const latest = useRef({ options, onStart, onChange, onRelease, releaseOnRequest });
  useLayoutEffect(() => {
    latest.current = { options, onStart, onChange, onRelease, releaseOnRequest };
  });

  const [responder] = useState(() => {
    const end = (event: GestureResponderEvent) => latest.current.onRelease?.(event);
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponderCapture: (_event, { dx, dy }) => dx !== 0 && dy !== 0,
      onPanResponderTerminationRequest: () => latest.current.releaseOnRequest,
      onShouldBlockNativeResponder: () => true,
      onPanResponderGrant: (event) => {
        model.current = startGesture(model.current, event);
        latest.current.onStart?.(event);
      },
      onPanResponderMove: (event, { dx, dy }) => {
        const current = latest.current;
        const gestureOptions = withDefaultOptions(current.options);
        model.current = moveGesture(model.current, event, { dx, dy }, gestureOptions);
        setPlacement(model.current.styles);
        current.onChange?.(model.current.styles, event);
      },
      onPanResponderRelease: end,
      onPanResponderTerminate: end,
    });
  });

  return (
    <View
      {...responder.panHandlers}
      style={[touchSurface, style, placement as ViewStyle]}
      testID={testID}
    >
      {children}
    </View>
  );
}
