// The gesture view's placement as a pure function of its touch events, so that every rule of
// dragging and pinching can be checked without a screen.

import {
  angle,
  angleBetween,
  clamp,
  distance,
  dragLimit,
  getAngle,
  getScale,
  getTouches,
  isMultiTouch,
  type Placement,
  type Size,
  type TouchEventLike,
  type TouchPoint,
  type TransformEntry,
} from './touchGeometry';

export interface GestureOptions {
  draggable: boolean;
  scalable: boolean;
  rotatable: boolean;
  minScale: number;
  maxScale: number;
  /** The area the content must keep covered when dragged; without it dragging is free. */
  screenSize?: Partial<Size>;
  /** The content's size at scale 1. */
  imgSize?: Partial<Size>;
}

export const defaultGestureOptions: GestureOptions = {
  draggable: true,
  scalable: true,
  rotatable: true,
  minScale: 0.33,
  maxScale: 2,
};

/** The given options over the defaults; an option given as undefined keeps its default. */
export function withDefaultOptions(given: Partial<GestureOptions>): GestureOptions {
  const options: Record<string, unknown> = { ...defaultGestureOptions };
  for (const [name, value] of Object.entries(given)) {
    if (value !== undefined) options[name] = value;
  }
  return options as unknown as GestureOptions;
}

export const defaultPlacement: Placement = {
  left: 0,
  top: 0,
  transform: [{ rotate: '0deg' }, { scale: 1 }],
};

/** Movement of the fingers since the gesture started, as the pan source accumulates it. */
export interface Movement {
  dx: number;
  dy: number;
}

interface GestureSession {
  initialTouches: readonly TouchPoint[];
  initialStyles: Placement;
  prevDistance: number;
  prevAngle: number;
  dragStyles: Partial<Pick<Placement, 'left' | 'top'>>;
  pinchStyles: Partial<Pick<Placement, 'transform'>>;
}

export interface GestureModel {
  styles: Placement;
  /** The scale the last pinch reached; null before any pinch, which counts as 1. */
  scale: number | null;
  session: GestureSession;
}

const sessionAt = (styles: Placement, touches: readonly TouchPoint[]): GestureSession => ({
  initialTouches: touches,
  initialStyles: styles,
  prevDistance: 0,
  prevAngle: 0,
  dragStyles: {},
  pinchStyles: {},
});

export function initialGestureModel(styles?: Partial<Placement>): GestureModel {
  const placement = { ...defaultPlacement, ...styles };
  return { styles: placement, scale: null, session: sessionAt(placement, []) };
}

export function startGesture(model: GestureModel, event: TouchEventLike): GestureModel {
  return { ...model, session: sessionAt(model.styles, getTouches(event)) };
}

/** Half the room the content has beyond the area on one axis; free when a size is unknown. */
function axisLimit(length: number | undefined, scale: number, area: number | undefined) {
  if (length === undefined || area === undefined) return Infinity;
  if (!Number.isFinite(length) || !Number.isFinite(area)) return Infinity;
  return dragLimit(length, scale, area);
}

function drag(model: GestureModel, movement: Movement, options: GestureOptions) {
  const scale = model.scale ?? 1;
  if (!(scale > 1)) return { left: 0, top: 0 };
  const { initialStyles } = model.session;
  const x = axisLimit(options.imgSize?.width, scale, options.screenSize?.width);
  const y = axisLimit(options.imgSize?.height, scale, options.screenSize?.height);
  return {
    left: clamp(initialStyles.left + movement.dx, -x, x),
    top: clamp(initialStyles.top + movement.dy, -y, y),
  };
}

function pinch(model: GestureModel, event: TouchEventLike, options: GestureOptions) {
  const { session, styles } = model;
  const touches = getTouches(event);
  const change = distance(touches) - distance(session.initialTouches);
  const step = session.prevDistance - change;
  const angleChange =
    session.initialTouches.length > 1
      ? angleBetween(angle(session.initialTouches), angle(touches))
      : 0;
  const angleStep = session.prevAngle - angleChange;

  const transform: TransformEntry[] = [];
  let { scale } = model;
  if (options.scalable) {
    scale = clamp(getScale(event, styles, step), options.minScale, options.maxScale);
    transform.push({ scale });
  }
  if (options.rotatable) transform.push({ rotate: getAngle(event, styles, angleStep) });
  return {
    scale,
    session: {
      ...session,
      pinchStyles: { transform },
      prevDistance: change,
      prevAngle: angleChange,
    },
  };
}

const withResults = (model: GestureModel): GestureModel => ({
  ...model,
  styles: { ...model.styles, ...model.session.dragStyles, ...model.session.pinchStyles },
});

/**
 * One move event. When fingers were added or lifted the current touches become the reference
 * and nothing moves for this event; otherwise the drag, then the pinch, are applied.
 */
export function moveGesture(
  model: GestureModel,
  event: TouchEventLike,
  movement: Movement,
  options: GestureOptions,
): GestureModel {
  const touches = getTouches(event);
  if (touches.length !== model.session.initialTouches.length) {
    // The changes so far were measured from the old reference: carried over, the next step
    // would be measured across two references and the picture would jump.
    const session = { ...model.session, initialTouches: touches, prevDistance: 0, prevAngle: 0 };
    return withResults({ ...model, session });
  }
  let next = model;
  if (options.draggable) {
    next = { ...next, session: { ...next.session, dragStyles: drag(next, movement, options) } };
  }
  if (isMultiTouch(event)) next = { ...next, ...pinch(next, event, options) };
  return withResults(next);
}
