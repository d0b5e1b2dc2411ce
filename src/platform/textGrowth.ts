import type { StyleProp, TextStyle } from 'react-native';

/** How a text follows the text size, as React Native's texts take it. */
export interface Scaling {
  allowFontScaling?: boolean;
  maxFontSizeMultiplier?: number | null;
  /** Drawn inside another text; read from the tree when not given. */
  nested?: boolean;
}

/** Lays the growth the text size asks for over a text's style. */
export type TextGrowth = <S extends StyleProp<TextStyle>>(
  style: S,
  scaling?: Scaling,
) => S | [S, TextStyle];
