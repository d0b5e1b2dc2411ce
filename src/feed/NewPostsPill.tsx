import { useEffect } from 'react';
import { useIntl } from 'react-intl';
import { StyleSheet, View } from 'react-native';

import { announce } from '../platform/accessibility';
import { useAppSelector } from '../state/hooks';
import { KitButton } from '../theme/elements/KitButton';
import { ThemedText } from '../theme/elements/ThemedText';

export interface NewPostsPillProps {
  /** Posts waiting above the reader; no pill at 0. */
  count: number;
  onPress: () => void;
}

/**
 * Over the top of the list, how many newer posts came in above the reader; a press takes the
 * reader up to them. It stands in a polite live region that is always there, so that a new
 * count is read out without taking the reader's focus.
 */
export function NewPostsPill({ count, onPress }: NewPostsPillProps) {
  const intl = useIntl();
  const navBar = useAppSelector((state) => state.settings.navBar);
  const text = count > 0 ? intl.formatMessage({ id: 'NEW_POSTS' }, { count }) : '';
  useEffect(() => announce(text), [text]);

  return (
    <View
      style={styles.region}
      pointerEvents="box-none"
      accessibilityLiveRegion="polite"
      aria-live="polite"
    >
      {count > 0 ? (
        <KitButton
          testID="feed.newPosts"
          accessibilityLabel={text}
          accessibilityHint={intl.formatMessage({ id: 'A11Y_TO_TOP' })}
          onPress={onPress}
          style={[styles.pill, { backgroundColor: navBar.backgroundColor ?? undefined }]}
        >
          <ThemedText style={[styles.text, { color: navBar.textColor ?? undefined }]}>
            {text}
          </ThemedText>
        </KitButton>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // A strip of no height across the top of the list: the pill hangs from it, and the list
  // below takes its own touches and scrolling.
  region: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
  pill: {
    marginTop: 10,
    paddingHorizontal: 16,
    paddingVertical: 8,
    minHeight: 36,
    borderRadius: 18,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  text: { fontSize: 14, fontWeight: 'bold' },
});
