import { memo, useEffect, useMemo, useState, type ComponentType } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { useAppDispatch, useAppSelector } from '../state/hooks';
import type { AppDispatch } from '../state/storeTypes';
import { ScreenTransition } from '../theme/ScreenTransition';
import { useReducedMotion } from '../theme/useReducedMotion';

import { navBack, navTo } from './navigationActions';
import type { NavRoute } from './navigationSlice';
import { setContainer } from './NavigationService';
import { routeTable } from './routes';
import type { NavigationHandle } from './routeTypes';

export interface AppNavigatorProps {
  /** Inputs every screen gets; a route parameter of the same name wins. */
  screenProps?: Readonly<Record<string, unknown>>;
}

interface LayerProps {
  route: NavRoute;
  covered: boolean;
  animate: boolean;
  reducedMotion: boolean;
  screenProps: Readonly<Record<string, unknown>> | undefined;
  dispatch: AppDispatch;
  setOpening: (update: (current: string | null) => string | null) => void;
}

// Covered screens stay mounted, keep their scroll positions and state, and take no touches.
const coveredStyle = {
  opacity: 0,
  visibility: 'hidden',
  pointerEvents: 'none',
} as unknown as ViewStyle;

const StackLayer = memo(function StackLayer({
  route,
  covered,
  animate,
  reducedMotion,
  screenProps,
  dispatch,
  setOpening,
}: LayerProps) {
  const navigation = useMemo<NavigationHandle>(
    () => ({
      state: route,
      navigate: (routeName, params, action) => dispatch(navTo(routeName, params, action)),
      goBack: () => dispatch(navBack()),
      dispatch,
    }),
    [route, dispatch],
  );
  const Screen = routeTable[route.routeName] as ComponentType<Record<string, unknown>>;
  const { key } = route;
  return (
    <View
      style={[StyleSheet.absoluteFill, covered && coveredStyle]}
      aria-hidden={covered}
      testID={`navigator.layer.${route.routeName}`}
    >
      <ScreenTransition
        animate={animate}
        reducedMotion={reducedMotion}
        onStart={() => setOpening(() => key)}
        onEnd={() => setOpening((current) => (current === key ? null : current))}
      >
        <Screen {...screenProps} {...route.params} navigation={navigation} />
      </ScreenTransition>
    </View>
  );
});

/**
 * The stack of screens kept in the `navigation` slice. Screens below the top one stay alive
 * underneath; the one just below shows through while the top one is opening.
 */
export function AppNavigator({ screenProps }: AppNavigatorProps) {
  const { index, routes } = useAppSelector((state) => state.navigation);
  const dispatch = useAppDispatch();
  const reducedMotion = useReducedMotion();
  // Screens already there when the navigator is first drawn appear without a transition.
  const [firstKeys] = useState(() => new Set(routes.map((route) => route.key)));
  const [opening, setOpening] = useState<string | null>(null);

  useEffect(() => {
    setContainer({ dispatch });
    return () => setContainer(null);
  }, [dispatch]);

  const stack = routes.slice(0, index + 1);
  const topKey = stack[stack.length - 1]?.key;
  return (
    <View style={styles.stack}>
      {stack.map((route, position) => {
        const isTop = route.key === topKey;
        const showsThrough = position === stack.length - 2 && opening === topKey;
        return (
          <StackLayer
            key={route.key}
            route={route}
            covered={!isTop && !showsThrough}
            animate={isTop && !firstKeys.has(route.key)}
            reducedMotion={reducedMotion}
            screenProps={screenProps}
            dispatch={dispatch}
            setOpening={setOpening}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({ stack: { flex: 1, overflow: 'hidden' } });
