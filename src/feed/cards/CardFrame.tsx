import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { ThemedView } from '../../theme/elements/ThemedView';

import { CardHeader, type CardHeaderProps } from './CardHeader';
import type { CardHeaderInputs } from './cardTypes';

export interface CardFrameProps {
  header: CardHeaderInputs & Pick<CardHeaderProps, 'avatarLook'>;
  /** Drawn below the header, in order. */
  children?: ReactNode;
  /** Laid over the card's own look, such as a smaller space above it. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A card in the card colour: the header, then the given pieces. */
export function CardFrame({ header, children, style, testID }: CardFrameProps) {
  return (
    <ThemedView styleName="FEED_BG" style={[styles.card, style]} testID={testID}>
      <CardHeader {...header} />
      {children}
    </ThemedView>
  );
}

/** Inner margin of a card; footers and pictures reach into it. */
export const CARD_PADDING = 15;

const styles = StyleSheet.create({
  card: { marginTop: 20, paddingHorizontal: CARD_PADDING, paddingTop: CARD_PADDING },
});
