import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { PullToRefreshProps } from './PullToRefresh';
import { PULL_THRESHOLD, trackPull } from './webPullTracker';

const SPINNER_HEIGHT = 50;
const MAX_PULL = 90;

/**
 * Pull to refresh for the browser, where react-native-web's control draws nothing. The scroll
 * view puts this control above its rows, so its parent element is the scroller the pull is
 * followed on.
 */
export function PullToRefresh({ refreshing, onRefresh, testID }: PullToRefreshProps) {
  const ref = useRef<View>(null);
  const [pulled, setPulled] = useState(0);
  const latestOnRefresh = useRef(onRefresh);
  useEffect(() => {
    latestOnRefresh.current = onRefresh;
  });

  useEffect(() => {
    const scroller = (ref.current as unknown as HTMLElement | null)?.parentElement;
    if (!scroller) return undefined;
    return trackPull(scroller, {
      onPull: setPulled,
      onRelease: (distance) => {
        setPulled(0);
        if (distance >= PULL_THRESHOLD) latestOnRefresh.current?.();
      },
    });
  }, []);

  const height = refreshing ? SPINNER_HEIGHT : Math.min(pulled, MAX_PULL);
  return (
    <View ref={ref} style={[styles.area, { height }]} testID={testID}>
      {height > 0 ? (
        <ActivityIndicator
          testID={testID && `${testID}.spinner`}
          animating={refreshing || pulled >= PULL_THRESHOLD}
          hidesWhenStopped={false}
          color="#0EBEE3"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
