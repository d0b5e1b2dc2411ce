/*
 * Draws a centred column for a screen that has nothing to list. The icon and the button are left
 * out when not given, but the text line is drawn even when empty. It keeps no state: a press goes
 * straight to the caller.
 */
import { StyleSheet } from 'react-native';

import { KitButton } from '../theme/elements/KitButton';
import { ThemedText } from '../theme/elements/ThemedText';
import { ThemedView } from '../theme/elements/ThemedView';
import { ThemedIcon } from '../theme/icons/ThemedIcon';

export interface EmptyViewProps {
  text?: string;
  icon?: { name: string; family?: string };
  /**
   * Called without arguments, so the press event does not reach the caller's function.
   */
  button?: { text: string; onPress: () => void };
}

/** What an empty screen shows: an icon, a line of text and a way out. */
export function EmptyView({ text = '', icon, button }: EmptyViewProps) {
  return (
    <ThemedView style={styles.column} testID="empty.view">
      {icon ? (
        <ThemedIcon
          family={icon.family}
          name={icon.name}
          size={40}
          styleName="APP_TEXT_MUTED"
          style={styles.icon}
        />
      ) : null}
      <ThemedText styleName="APP_TEXT_MUTED" style={styles.text}>
        {text}
      </ThemedText>
      {button ? (
        <KitButton
          styleName="padded outlined"
          style={styles.button}
          onPress={() => button.onPress()}
          testID="empty.button"
        >
          <ThemedText styleName="APP_TEXT">{button.text}</ThemedText>
        </KitButton>
      ) : null}
    </ThemedView>
  );
}

/**
 * The column needs flex: 1 to fill its parent, as justifyContent can centre the content only
 * within the height the column has.
 */
const styles = StyleSheet.create({
  column: { flex: 1, backgroundColor: 'transparent', justifyContent: 'center' },
  icon: { textAlign: 'center', alignSelf: 'center' },
  text: { fontSize: 16, textAlign: 'center' },
  button: { margin: 10, alignSelf: 'center' },
});
