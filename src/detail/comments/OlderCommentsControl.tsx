import { useIntl } from 'react-intl';
import { Pressable, StyleSheet } from 'react-native';

import { LoadingView } from '../../feed/cards/list/LoadingView';
import { ThemedText } from '../../theme/elements/ThemedText';

import { olderCommentsControl, type OlderCommentsFlags } from './olderComments';

export interface OlderCommentsControlProps extends OlderCommentsFlags {
  onPress: () => void;
}

/** Between the post and the comments: the way to the older comments, while there are some. */
export function OlderCommentsControl({ onPress, ...flags }: OlderCommentsControlProps) {
  const intl = useIntl();
  const control = olderCommentsControl(flags);
  if (control === 'none') return null;
  if (control === 'loading') return <LoadingView size="small" height={50} />;
  // The whole strip takes the press, not only its text.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      testID="comments.loadOlder"
      style={({ pressed }) => [styles.strip, pressed && styles.pressed]}
    >
      <ThemedText styleName="APP_TEXT_MUTED" style={styles.text}>
        {intl.formatMessage({ id: 'LOAD_MORE_COMMENTS' })}
      </ThemedText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  strip: { minHeight: 50, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.5 },
  text: { fontWeight: 'bold' },
});
