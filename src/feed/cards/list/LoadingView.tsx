import { ActivityIndicator, StyleSheet } from 'react-native';

import { ThemedView } from '../../../theme/elements/ThemedView';
import { variantNames, type StyleName } from '../../../theme/resolveStyle';

export interface LoadingViewProps {
  size?: 'large' | 'small';
  height?: number;
  color?: string;
  backgroundColor?: string;
  /** Theme variants added to the box. */
  styleName?: StyleName;
}

/** A spinner centred in a box that also fills what its parent leaves. */
export function LoadingView({
  size = 'large',
  height = 75,
  color = '#000000',
  backgroundColor = 'rgba(0,0,0,0)',
  styleName = '',
}: LoadingViewProps) {
  return (
    <ThemedView
      styleName={['v-center', 'h-center', ...variantNames(styleName)]}
      style={[styles.box, { height, backgroundColor }]}
      testID="loading.view"
    >
      <ActivityIndicator animating size={size} color={color} />
    </ThemedView>
  );
}

const styles = StyleSheet.create({
  box: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
});
