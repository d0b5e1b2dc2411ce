/** How a pushed screen comes in: it slides this far from the right while it fades in. */
export const OPENING_MS = 250;
export const SLIDE_FROM = 40;

/** Plays a layer's opening; `finish` shows the layer as it ends, at once. */
export interface OpeningSlide {
  play(onFinish: () => void): void;
  finish(): void;
}
