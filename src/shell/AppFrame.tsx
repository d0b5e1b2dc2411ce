/*
 * Fills the screen with the navigator and sends the measured width and height to the store on
 * every layout event. A rotation or resize therefore reaches the state by the same dispatch as the
 * first measurement.
 */
import { useCallback } from 'react';
import { StatusBar, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { actionCreators } from '../state/actionCreators';
import { useAppDispatch } from '../state/hooks';

import { AppNavigator } from './AppNavigator';

/** The full-screen frame: reports every layout, draws under a translucent status bar. */
export function AppFrame() {
  const dispatch = useAppDispatch();
  // Keeps its identity between renders while `dispatch` does.
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { width, height } = event.nativeEvent.layout;
      dispatch(actionCreators.appLayout({ width, height }));
    },
    [dispatch],
  );
  return (
    <View style={styles.frame} onLayout={onLayout} testID="app.frame">
      <StatusBar translucent backgroundColor="rgba(0, 0, 0, 0.2)" barStyle="default" />
      <AppNavigator />
    </View>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
