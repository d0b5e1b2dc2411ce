import { memo, useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { focusInto, useLayerFocus } from '../platform/focus';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import type { AppDispatch } from '../state/storeTypes';
import { FocusTargetsProvider, useFocusTargets } from '../theme/screenFocus';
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
  isTop: boolean;
  covered: boolean;
  animate: boolean;
  reducedMotion: boolean;
  screenProps: Readonly<Record<string, unknown>> | undefined;
  dispatch: AppDispatch;
  setOpening: (update: (current: string | null) => string | null) => void;
}

// Covered screens stay mounted, keep their scroll positions and state, and take no touches.
const coveredStyle = { opacity: 0, pointerEvents: 'none' } as unknown as ViewStyle;
// Once nothing in a covered screen holds the focus, it is also out of the keyboard's and the
// screen reader's way.
const hiddenStyle = { visibility: 'hidden' } as unknown as ViewStyle;

/**
 * A pushed screen takes the focus; a screen shown again after a pop gives it back to the
 * control that had it, the one that opened the screen above.
 */
function useScreenFocus(isTop: boolean, pushed: boolean) {
  const layer = useRef<View>(null);
  const focus = useLayerFocus(layer);
  const { targets, preferred } = useFocusTargets(focus.remember);
  const wasTop = useRef<boolean | null>(null);
  useEffect(() => {
    const before = wasTop.current;
    wasTop.current = isTop;
    if (!isTop) return;
    if (before === null && pushed) focusInto(layer.current, preferred());
    if (before === false && !focus.restore()) focusInto(layer.current, preferred());
  }, [isTop, pushed, focus, preferred]);
  return { layer, targets, hidden: !focus.holdsFocus };
}

const StackLayer = memo(function StackLayer({
  route,
  isTop,
  covered,
  animate,
  reducedMotion,
  screenProps,
  dispatch,
  setOpening,
}: LayerProps) {
  const focus = useScreenFocus(isTop, animate);
  const hidden = covered && focus.hidden;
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
      ref={focus.layer}
      style={[StyleSheet.absoluteFill, covered && coveredStyle, hidden && hiddenStyle]}
      aria-hidden={hidden}
      testID={`navigator.layer.${route.routeName}`}
    >
      <FocusTargetsProvider targets={focus.targets}>
        <ScreenTransition
          animate={animate}
          reducedMotion={reducedMotion}
          onStart={() => setOpening(() => key)}
          onEnd={() => setOpening((current) => (current === key ? null : current))}
        >
          <Screen {...screenProps} {...route.params} navigation={navigation} />
        </ScreenTransition>
      </FocusTargetsProvider>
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
            isTop={isTop}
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
