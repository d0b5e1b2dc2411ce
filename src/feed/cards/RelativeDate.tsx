import { memo, useEffect, useRef, useState } from 'react';
import { useIntl } from 'react-intl';
import { StyleSheet, type TextStyle } from 'react-native';

import { BaseText, useTextGrowth } from '../../platform/baseText';
import { ThemeKinds } from '../../theme/themeKinds';
import { useThemeSheet } from '../../theme/ThemeProvider';

import { dateToRelative, toTimestamp } from './dateToRelative';
import { subscribeToClock } from './minuteClock';

export interface RelativeDateProps {
  /** Milliseconds since the epoch, as a number or a numeric text. */
  date: number | string | null | undefined;
  /** Milliseconds between two recomputations. */
  interval?: number;
  /** Told the clock's reading at every tick, so that the card's spoken age keeps up. */
  onTick?: (now: number) => void;
}

/**
 * A card's age, kept current by the clock all dates on screen share: it ticks every `interval`
 * while some date listens. A new `date` shows at the next tick; a new language shows at once,
 * unit words and month names.
 */
export const RelativeDate = memo(function RelativeDate({
  date,
  interval = 60000,
  onTick,
}: RelativeDateProps) {
  const intl = useIntl();
  // Drawn on the platform's text rather than a themed one: one component fewer per card.
  const look = useTextGrowth()([
    useThemeSheet<TextStyle>(ThemeKinds.Text, 'FEED_HEADER_DATE'),
    styles.column,
  ]);
  const unitWords = intl.formatMessage({ id: 'RELATIVE_DATE_FORMATS' });
  // The date and the clock as of the last tick.
  const [shown, setShown] = useState(() => ({ date, now: Date.now() }));

  const latest = useRef({ date, onTick });
  useEffect(() => {
    latest.current = { date, onTick };
  }, [date, onTick]);

  useEffect(
    () =>
      subscribeToClock((now) => {
        setShown({ date: latest.current.date, now });
        latest.current.onTick?.(now);
      }, interval),
    [interval],
  );

  const text = dateToRelative(toTimestamp(shown.date), unitWords, shown.now, intl.locale);
  return (
    // The text is its own column, so that the header needs no box around it.
    // The card says the age in full: "4m" itself is not read.
    <BaseText style={look} aria-hidden>
      {text ?? ''}
    </BaseText>
  );
});

const styles = StyleSheet.create({
  column: { minWidth: 55, alignSelf: 'flex-start', textAlign: 'right', fontSize: 15 },
});
