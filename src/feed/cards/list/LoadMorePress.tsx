/*
 * Draws a centred strip with one translated button and hands the press straight to the caller, who
 * does the loading and decides when the strip is shown.
 */
import { useIntl } from 'react-intl';
import { Pressable, StyleSheet, View } from 'react-native';

import { ThemedText } from '../../../theme/elements/ThemedText';

/** Under a list whose last page failed: "load more", to try that page again. */
export function LoadMorePress({ onPress, testID }: { onPress: () => void; testID: string }) {
  // Needs an `IntlProvider` above it; `useIntl` throws without one.
  const intl = useIntl();
  return (
    <View style={styles.strip}>
      <Pressable
        accessibilityRole="button"
        onPress={onPress}
        testID={testID}
        style={({ pressed }) => pressed && styles.pressed}
      >
        <ThemedText styleName="APP_TEXT">{intl.formatMessage({ id: 'LOAD_MORE' })}</ThemedText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { minHeight: 60, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.5 },
});
