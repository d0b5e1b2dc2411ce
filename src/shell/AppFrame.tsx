import { useCallback } from 'react';
import { StatusBar, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import type { UnknownAction } from 'redux';

import { actionCreators } from '../state/actionCreators';
import { useAppDispatch } from '../state/hooks';
import type { AppThunk } from '../state/storeTypes';

import { AppNavigator } from './AppNavigator';

type LayoutCreator = (layout: { width: number; height: number }) => AppThunk | UnknownAction;

// The device group may not have `appLayout` yet while it is being written.
const appLayout = (actionCreators as unknown as { appLayout?: LayoutCreator }).appLayout;

/** The full-screen frame: reports every layout, draws under a translucent status bar. */
export function AppFrame() {
  const dispatch = useAppDispatch();
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { width, height } = event.nativeEvent.layout;
      if (appLayout) dispatch(appLayout({ width, height }) as AppThunk);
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
