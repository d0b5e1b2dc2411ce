/*
 * Drives GestureView through DOM touch events instead of calling its handlers, so the responder
 * system and the gesture model take part. `touch` builds and sends one event, `pinchOn` strings
 * six of them into a full pinch, and the test then reads both the callbacks and the style of the
 * rendered element.
 */
import { act, render, screen } from '@testing-library/react';
import { View } from 'react-native';

import { GestureView } from './GestureView';
import type { Placement } from './touchGeometry';

interface Finger {
  id: number;
  x: number;
  y: number;
}

/** A touch event as the browser sends it: every finger down, and those that changed. */
function touch(type: string, target: Element, down: Finger[], changed: Finger[]) {
  const list = (fingers: Finger[]) =>
    fingers.map(({ id, x, y }) => ({
      identifier: id,
      pageX: x,
      pageY: y,
      clientX: x,
      clientY: y,
      force: 1,
      target,
    }));
  // A plain Event has no touch lists, so they are defined on it afterwards. It must bubble to
  // reach listeners placed above the target.
  const event = new Event(type, { bubbles: true, cancelable: true });
  Object.defineProperties(event, {
    touches: { value: list(down) },
    targetTouches: { value: list(down) },
    changedTouches: { value: list(changed) },
  });
  // Lets React apply the placement set by this event before the next one is sent.
  act(() => {
    target.dispatchEvent(event);
  });
}

/**
 * The left finger stays at x 100 while the right one lands and moves away in two equal steps.
 * Fingers land and lift one at a time, and a lifted finger appears only among the changed touches.
 */
function pinchOn(target: Element, from: number, to: number) {
  const left = { id: 1, x: 100, y: 300 };
  const right = (apart: number) => ({ id: 2, x: 100 + apart, y: 300 });
  touch('touchstart', target, [left], [left]);
  touch('touchstart', target, [left, right(from)], [right(from)]);
  touch('touchmove', target, [left, right((from + to) / 2)], [right((from + to) / 2)]);
  touch('touchmove', target, [left, right(to)], [right(to)]);
  touch('touchend', target, [left], [right(to)]);
  touch('touchend', target, [], [left]);
}

describe('GestureView', () => {
  it('turns two fingers moving apart into a larger scale, move by move', () => {
    const onStart = vi.fn();
    const onChange = vi.fn<(styles: Placement) => void>();
    const onRelease = vi.fn();
    render(
      <GestureView
        rotatable={false}
        minScale={1}
        onStart={onStart}
        onChange={onChange}
        onRelease={onRelease}
        testID="gesture"
      >
        <View style={{ width: 300, height: 200 }} />
      </GestureView>,
    );
    const surface = screen.getByTestId('gesture');
    expect(surface.style.touchAction).toBe('none');

    pinchOn(surface, 100, 150);
    // Two fingers landed and two were lifted, yet they form one gesture: it starts with the first
    // touch and is released with the last.
    expect(onStart).toHaveBeenCalledTimes(1);
    expect(onRelease).toHaveBeenCalledTimes(1);
    // From the reference of 125 to 150 apart is 150 / 125 = 1.2.
    const scales = onChange.mock.calls.map(([styles]) => styles.transform);
    // The first move with two fingers (125 apart) only sets the reference; the next scales.
    expect(scales).toEqual([[{ rotate: '0deg' }, { scale: 1 }], [{ scale: 1.2 }]]);
    expect(surface.style.transform).toBe('scale(1.2)');
  });
});
