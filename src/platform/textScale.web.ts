// The system's text size, as the web host sets it: a browser has none of its own that the
// module could read. Natively the platform scales texts itself.
const MIN_SCALE = 1;
const MAX_SCALE = 2;

let current = MIN_SCALE;
const listeners = new Set<(scale: number) => void>();

export function getTextScale(): number {
  return current;
}

/** From 1 (the texts' own sizes) to 2; anything else is brought into that range. */
export function setTextScale(scale: number): void {
  const next = Number.isFinite(scale) ? Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale)) : 1;
  if (next === current) return;
  current = next;
  [...listeners].forEach((listener) => listener(next));
}

export function onTextScaleChange(listener: (scale: number) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
