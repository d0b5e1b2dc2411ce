import { useIntl } from 'react-intl';
import { Pressable, StyleSheet, View } from 'react-native';

import { LoadingView } from '../../feed/cards/list/LoadingView';
import { writerStyles } from '../../feed/writerBar/writerStyles';
import { ThemedText } from '../../theme/elements/ThemedText';

export interface SendControlProps {
  /** A post or a comment is being published: no second send is offered. */
  isSending: boolean;
  /** Nothing to send yet: shown dimmed, and a press does nothing. */
  disabled: boolean;
  onPress: () => void;
}

/** "SEND", or a spinner while a publication runs. */
export function SendControl({ isSending, disabled, onPress }: SendControlProps) {
  const intl = useIntl();
  if (isSending) {
    return (
      <View style={styles.spinner} testID="writer.sending">
        <LoadingView size="small" height={50} />
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      disabled={disabled}
      aria-disabled={disabled}
      style={({ pressed }) => [writerStyles.sendColumn, (pressed || disabled) && styles.pressed]}
      testID="writer.send"
    >
      <ThemedText styleName="WRITER_SEND_BTN" style={writerStyles.sendText}>
        {intl.formatMessage({ id: 'SEND' })}
      </ThemedText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  spinner: { width: 60, height: 50 },
  pressed: { opacity: 0.5 },
});
