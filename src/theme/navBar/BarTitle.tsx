import type { Ref } from 'react';
import { useIntl } from 'react-intl';
import { View, type StyleProp, type TextStyle } from 'react-native';

import { ThemedText } from '../elements/ThemedText';
import { TouchWrapper } from '../TouchWrapper';

// The bar keeps its height: its title grows to one and a half times, not further.
const TITLE_MAX_SCALE = 1.5;

export interface BarTitleProps {
  title: string;
  /** The element the screen's focus may go to. */
  targetRef: Ref<never>;
  /** Makes the title a button, named by the title and told as scrolling to the top. */
  onPress?: () => void;
  style: StyleProp<TextStyle>;
}

/** The bar's centre text: the screen's heading, and on the feed a button to its top. */
export function BarTitle({ title, targetRef, onPress, style }: BarTitleProps) {
  const intl = useIntl();
  const text = (
    <ThemedText
      ref={onPress ? undefined : targetRef}
      accessibilityRole={onPress ? undefined : 'header'}
      testID="navbar.title"
      numberOfLines={1}
      ellipsizeMode="tail"
      maxFontSizeMultiplier={TITLE_MAX_SCALE}
      style={style}
    >
      {title}
    </ThemedText>
  );
  if (!onPress) return text;
  // The heading holds the button, so that the screen keeps its heading.
  return (
    <View accessibilityRole="header">
      <TouchWrapper
        ref={targetRef}
        accessibilityLabel={title}
        accessibilityHint={intl.formatMessage({ id: 'A11Y_TO_TOP' })}
        onPress={onPress}
        testID="navbar.title.button"
      >
        {text}
      </TouchWrapper>
    </View>
  );
}
