import { useRef, useState, type ReactNode } from 'react';
import { useIntl } from 'react-intl';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { cardContentsProps, cardIsOneStop, cardProps } from '../../platform/accessibility';
import type { CardReading } from '../../platform/cardReading';
import { ThemedView } from '../../theme/elements/ThemedView';
import { OpenerScope, usePressedOpener } from '../../theme/screenFocus';

import { CardActionsProvider, useCardActionRegistry, type CardActionName } from './cardActions';
import { CardHeader, type CardHeaderProps } from './CardHeader';
import { cardActions, cardHeading, cardName, type CardAbout } from './cardSpeech';
import type { CardHeaderInputs } from './cardTypes';

export interface CardFrameProps {
  header: CardHeaderInputs & Pick<CardHeaderProps, 'avatarLook'>;
  /** What the card shows below its header, as it is read out and acted on. */
  about: CardAbout;
  /** Drawn below the header, in order. */
  children?: ReactNode;
  /** Laid over the card's own look, such as a smaller space above it. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A card in the card colour: the header, then the given pieces. For assistive technology it
 * is one element natively, which its controls offer their presses to, and an article on the
 * web (see `cardProps`).
 */
export function CardFrame({ header, about, children, style, testID }: CardFrameProps) {
  const intl = useIntl();
  // The clock of the header's last tick: the spoken age follows the one shown.
  const [now, setNow] = useState(Date.now);
  const { registry, run } = useCardActionRegistry();
  const node = useRef<View>(null);
  // The card opened whatever an action opens: the focus comes back to it after a pop.
  const opener = usePressedOpener(
    (name: string) => run(name === 'activate' ? 'comment' : (name as CardActionName)),
    node,
  );
  const reading: CardReading = {
    name: () => cardName(intl, header, about, now),
    heading: () => cardHeading(intl, header, now),
    actions: () => cardActions(intl, about),
    onAction: (name) => opener.onPress?.(name),
  };
  const contents = (
    <>
      <CardHeader {...header} onTick={setNow} />
      {children}
    </>
  );
  return (
    <ThemedView
      ref={opener.ref}
      styleName="FEED_BG"
      style={[styles.card, style]}
      testID={testID}
      {...cardProps(reading)}
    >
      <CardActionsProvider value={registry}>
        {cardIsOneStop ? (
          <OpenerScope target={node}>
            <View {...cardContentsProps}>{contents}</View>
          </OpenerScope>
        ) : (
          contents
        )}
      </CardActionsProvider>
    </ThemedView>
  );
}

/** Inner margin of a card; footers and pictures reach into it. */
export const CARD_PADDING = 15;

const styles = StyleSheet.create({
  card: { marginTop: 20, paddingHorizontal: CARD_PADDING, paddingTop: CARD_PADDING },
});
