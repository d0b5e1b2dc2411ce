import { useContext, useSyncExternalStore, type ComponentProps } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { StyleSheet, Text as WebText, TextInput as WebTextInput } from 'react-native-web';
import TextAncestorContext from 'react-native-web/dist/exports/Text/TextAncestorContext.js';

import type { Scaling, TextGrowth } from './textGrowth';
import { getTextScale, onTextScaleChange } from './textScale';

// Texts that follow the text size the way React Native's do on a device: font size and line
// height grow by the scale, unless a text opts out (`allowFontScaling={false}`, as icons do)
// or caps its growth (`maxFontSizeMultiplier`).

/** The size React Native gives a text that sets none. */
const DEFAULT_FONT_SIZE = 14;

// A text inside another one inherits its size, already grown. react-native-web's own text
// says whether it is inside one: a provider of our own would be one more per text drawn.

const useTextScale = () => useSyncExternalStore(onTextScaleChange, getTextScale, getTextScale);

function factorOf(scale: number, { allowFontScaling, maxFontSizeMultiplier }: Scaling): number {
  if (allowFontScaling === false) return 1;
  return maxFontSizeMultiplier && maxFontSizeMultiplier >= 1
    ? Math.min(scale, maxFontSizeMultiplier)
    : scale;
}

function grown(style: unknown, factor: number, nested: boolean): TextStyle | undefined {
  const flat = (StyleSheet.flatten(style as never) ?? {}) as TextStyle;
  const fontSize = flat.fontSize ?? (nested ? undefined : DEFAULT_FONT_SIZE);
  if (fontSize === undefined) return undefined;
  return {
    fontSize: fontSize * factor,
    ...(typeof flat.lineHeight === 'number' ? { lineHeight: flat.lineHeight * factor } : {}),
  };
}

/**
 * The growth of the texts a component draws itself, on react-native-web's own text: one
 * subscription for all of them, and no component of ours between the caller and the text.
 */
export function useTextGrowth(): TextGrowth {
  const scale = useTextScale();
  const inText = useContext(TextAncestorContext);
  return (style, scaling = {}) => {
    const factor = factorOf(scale, scaling);
    const growth = factor === 1 ? undefined : grown(style, factor, scaling.nested ?? inText);
    return growth ? [style, growth] : style;
  };
}

type TextProps = ComponentProps<typeof WebText> & Scaling;

export function Text(props: TextProps) {
  const grow = useTextGrowth();
  return <WebText {...props} style={grow(props.style as StyleProp<TextStyle>, props)} />;
}

type TextInputProps = ComponentProps<typeof WebTextInput> & Scaling;

export function TextInput(props: TextInputProps) {
  const grow = useTextGrowth();
  const style = grow(props.style as StyleProp<TextStyle>, { ...props, nested: false });
  return <WebTextInput {...props} style={style} />;
}

// What the platform's field offers besides drawing: the focused field's registry.
TextInput.State = WebTextInput.State;
Text.displayName = 'Text';
TextInput.displayName = 'TextInput';
