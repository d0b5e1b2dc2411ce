// @vitest-environment node
import {
  defaultGestureOptions,
  initialGestureModel,
  moveGesture,
  startGesture,
  withDefaultOptions,
  type GestureModel,
  type GestureOptions,
} from './gestureModel';
import type { TouchPoint } from './touchGeometry';

// The viewer's settings: a 360 × 640 frame, a landscape picture fitted to its width.
const viewer: GestureOptions = withDefaultOptions({
  rotatable: false,
  minScale: 1,
  screenSize: { width: 360, height: 640 },
  imgSize: { width: 360, height: 240 },
});

/**
 * One step of a gesture: the touches on the surface and the distance travelled since the gesture
 * began, not since the previous step. A missing distance counts as 0.
 */
interface Frame {
  touches: TouchPoint[];
  dx?: number;
  dy?: number;
}

const event = (touches: TouchPoint[]) => ({ nativeEvent: { touches } });
/**
 * The default height of 320 is the middle of the 640 high frame, so fingers given only an x lie
 * level.
 */
const finger = (pageX: number, pageY = 320): TouchPoint => ({ pageX, pageY });
/** Two fingers level with each other, `apart` points apart around the frame's centre. */
const fingers = (apart: number, dx = 0): Frame => ({
  touches: [finger(180 - apart / 2 + dx), finger(180 + apart / 2 + dx)],
  dx,
});
/**
 * Starts from the frame's centre. The offset both moves the touch and is reported as the distance,
 * which keeps the two consistent.
 */
const oneFinger = (dx: number, dy = 0): Frame => ({
  touches: [finger(180 + dx, 320 + dy)],
  dx,
  dy,
});

/** One gesture: its first frame starts it, every other frame is a move. */
function play(model: GestureModel, frames: Frame[], options = viewer): GestureModel {
  // Only the touches of the first frame are used; its dx and dy are ignored. Each later model is
  // built from the one before it.
  let current = startGesture(model, event(frames[0].touches));
  for (const { touches, dx = 0, dy = 0 } of frames.slice(1)) {
    current = moveGesture(current, event(touches), { dx, dy }, options);
  }
  return current;
}

/**
 * The first distance is where the fingers land, so it is the reference for the scale: 100 then 150
 * gives 1.5.
 */
const pinched = (...distances: number[]) =>
  play(
    initialGestureModel(),
    distances.map((apart) => fingers(apart)),
  );

const scaleOf = (model: GestureModel) => model.styles.transform;

describe('pinching in the viewer', () => {
  // Scale is held between 1 and 2 here: 300 / 100 would be 3 and ends at 2, while 50 / 200 would
  // be 0.25 and ends at 1.
  it.each([
    ['spread to three times', [100, 200, 300], 2],
    ['spread to one and a half', [100, 150], 1.5],
    ['pinched together from scale 1', [200, 100, 50], 1],
  ])('%s gives scale %s', (_, distances, scale) => {
    expect(scaleOf(pinched(...distances))).toEqual([{ scale }]);
  });

  it('comes back down from 2 but not below 1', () => {
    // 250 / 100 is 2.5, held at 2. The next gestures multiply that held value: 2 × 150 / 200 =
    // 1.5, and 2 × 20 / 200 = 0.2, which is raised to 1.
    const atTwo = pinched(100, 250);
    expect(scaleOf(play(atTwo, [fingers(200), fingers(150)]))).toEqual([{ scale: 1.5 }]);
    expect(scaleOf(play(atTwo, [fingers(200), fingers(20)]))).toEqual([{ scale: 1 }]);
  });

  it('takes a finger added or lifted as a new reference, so the picture does not jump', () => {
    const model = play(initialGestureModel(), [
      oneFinger(0),
      fingers(100), // the second finger lands: new reference, nothing moves
      fingers(150),
      oneFinger(0), // one is lifted
      fingers(150), // and put back
      fingers(165),
    ]);
    // The first spread gives 150 / 100 = 1.5. After the finger returns, only 165 / 150 = 1.1 is
    // added on top, making 1.65; the comparison is approximate because of floating-point rounding.
    expect(scaleOf(model)[0]).toEqual({ scale: expect.closeTo(1.65) });
  });
});

describe('dragging in the viewer', () => {
  // At scale 1 the picture is exactly as wide as the frame and lower than it, so there is no
  // overhang to drag into view.
  it('leaves a picture at scale 1 centred', () => {
    const model = play(initialGestureModel(), [
      oneFinger(0),
      oneFinger(80, 40),
      oneFinger(120, 60),
    ]);
    expect(model.styles).toMatchObject({ left: 0, top: 0 });
  });

  // At scale 2 the picture is 720 wide in a frame of 360, leaving (720 - 360) / 2 = 180 on each
  // side. A drag of 500 stops there, while 70 is kept as it is.
  it.each([
    ['right', 500, 180],
    ['left', -500, -180],
    ['within the edge', 70, 70],
  ])(
    'at scale 2 moves a picture as wide as the frame %s by at most half its width',
    (_, dx, left) => {
      const model = play(pinched(100, 200), [oneFinger(0), oneFinger(dx, 300)]);
      // Twice 240 high is still lower than the frame: no vertical movement.
      expect(model.styles).toMatchObject({ left, top: 0 });
    },
  );

  it('moves vertically only when the scaled picture is taller than the frame', () => {
    const tall = { ...viewer, imgSize: { width: 200, height: 480 } };
    // The tall options have to be passed to both gestures, as `play` otherwise falls back to the
    // viewer's landscape picture.
    const atTwo = play(initialGestureModel(), [fingers(100), fingers(200)], tall);
    // Opposite signs show that each axis is limited by itself and in both directions.
    const model = play(atTwo, [oneFinger(0), oneFinger(500, -500)], tall);
    // 400 wide against 360: 20 each way; 960 high against 640: 160 each way.
    expect(model.styles).toMatchObject({ left: 20, top: -160 });
  });

  it('limits a move by the scale the picture had before the same event’s pinch', () => {
    const first = play(initialGestureModel(), [fingers(100), fingers(150, 50)]);
    // The event that spreads the fingers to 1.5 also reports a move of 50, but the limit still
    // comes from scale 1, where the overhang is 0.
    expect(first.styles.left).toBe(0);
    // Called directly because `play` would start a new gesture, and this has to be the next move
    // of the same one.
    const next = moveGesture(first, event(fingers(150, 60).touches), { dx: 60, dy: 0 }, viewer);
    // At 1.5 the picture overhangs the frame by 90 each way.
    expect(next.styles).toMatchObject({ left: 60, transform: [{ scale: 1.5 }] });
  });

  // The distance restarts at 0 with each gesture and is added to the offset left behind: 100 - 40
  // = 60.
  it('continues the next gesture from the offsets and the scale it left', () => {
    const moved = play(pinched(100, 200), [oneFinger(0), oneFinger(100)]);
    const next = play(moved, [oneFinger(0), oneFinger(-40)]);
    expect(next.styles).toEqual({ left: 60, top: 0, transform: [{ scale: 2 }] });
  });
});

describe('with the default options', () => {
  const options = defaultGestureOptions;

  it('rotates with the fingers, also across a half turn', () => {
    const level = { touches: [finger(100), finger(300)] };
    // The second finger ends 173.2 across and 100 down from the first: still about 200 apart, so
    // the scale stays near 1, and at an angle of 30 degrees.
    const turned = { touches: [finger(100, 320), { pageX: 273.2, pageY: 420 }] };
    const model = play(initialGestureModel(), [level, level, turned], options);
    const [scale, rotate] = model.styles.transform as [{ scale: number }, { rotate: string }];
    expect(scale.scale).toBeCloseTo(1);
    expect(parseFloat(rotate.rotate)).toBeCloseTo(30, 1);

    // Seen from the first finger, the second goes from about 177 to -177 degrees. Plain
    // subtraction would give about -354, where the fingers really turned by 5.7.
    const across = play(
      initialGestureModel({ transform: [{ rotate: '0deg' }, { scale: 1 }] }),
      [
        { touches: [finger(300), { pageX: 100, pageY: 330 }] },
        { touches: [finger(300), { pageX: 100, pageY: 310 }] },
      ],
      options,
    );
    expect(parseFloat((across.styles.transform[1] as { rotate: string }).rotate)).toBeCloseTo(
      5.7,
      0,
    );
  });

  // The default options carry no frame to measure an overhang against, so both distances are kept
  // whole.
  it('moves freely once enlarged when no frame is given', () => {
    const enlarged = play(initialGestureModel(), [fingers(100), fingers(150)], options);
    const model = play(enlarged, [oneFinger(0), oneFinger(2000, -900)], options);
    expect(model.styles).toMatchObject({ left: 2000, top: -900 });
  });

  it('starts from the given placement and keeps a given option over its default', () => {
    const model = initialGestureModel({ left: 5 });
    expect(model.styles).toEqual({
      left: 5,
      top: 0,
      transform: [{ rotate: '0deg' }, { scale: 1 }],
    });
    // An option passed as undefined counts as not given and takes its default of 2; simply
    // spreading the options over the defaults would leave it undefined.
    expect(withDefaultOptions({ maxScale: undefined, minScale: 1 })).toMatchObject({
      maxScale: 2,
      minScale: 1,
    });
  });
});
