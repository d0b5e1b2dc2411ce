import { StyleSheet } from 'react-native';

import { ThemedText } from '../../theme/elements/ThemedText';

import { abbreviateNumber } from './abbreviateNumber';

/** A footer button's count, shown only above 0; drawn by the button, as no component of its own. */
export function footerCounter(count: number, styleName: string) {
  if (!(count > 0)) return null;
  return (
    <ThemedText styleName={styleName} style={styles.counter}>
      {String(abbreviateNumber(count))}
    </ThemedText>
  );
}

const styles = StyleSheet.create({
  counter: { fontSize: 16, marginLeft: 5 },
});
