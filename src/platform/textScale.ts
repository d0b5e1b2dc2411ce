import { PixelRatio } from 'react-native';

/** Natively the system's font scale, which React Native applies to every text by itself. */
export function getTextScale(): number {
  return PixelRatio.getFontScale();
}

/** Natively the scale is the system's: only a web host sets one. */
export function setTextScale(_scale: number): void {}

export function onTextScaleChange(_listener: (scale: number) => void): () => void {
  return () => undefined;
}
