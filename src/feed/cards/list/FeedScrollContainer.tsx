import { forwardRef } from 'react';
import type { ScrollView, ScrollViewProps } from 'react-native';

import { ThemedScrollView } from '../../../theme/elements/ThemedScrollView';

/** The scroll view of the feed and comment lists, painted in the app background. */
export const FeedScrollContainer = forwardRef<ScrollView, ScrollViewProps>(
  function FeedScrollContainer(props, ref) {
    return <ThemedScrollView ref={ref} styleName="SCROLLVIEW_BG" {...props} />;
  },
);
