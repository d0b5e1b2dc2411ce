import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useRef,
  type ReactNode,
  type Ref,
  type RefObject,
} from 'react';

/** Where a screen's focus goes when it is shown, best first. */
export const FocusRank = { title: 0, firstControl: 1 } as const;

interface FocusTargets {
  set(rank: number, node: unknown): void;
  /** A control of the screen was pressed: the one the focus comes back to after a pop. */
  pressed(node: unknown): void;
}

const FocusTargetsContext = createContext<FocusTargets | null>(null);

/** The elements of one screen that may take its focus, and the best of them. */
export function useFocusTargets(pressed: (node: unknown) => void) {
  const nodes = useRef(new Map<number, unknown>());
  const targets = useMemo<FocusTargets>(
    () => ({
      set: (rank, node) => {
        if (node === null || node === undefined) nodes.current.delete(rank);
        else nodes.current.set(rank, node);
      },
      pressed,
    }),
    [pressed],
  );
  const preferred = useCallback(() => {
    const ranks = [...nodes.current.keys()].sort((a, b) => a - b);
    return ranks.length > 0 ? nodes.current.get(ranks[0]) : null;
  }, []);
  return { targets, preferred };
}

export function FocusTargetsProvider({
  targets,
  children,
}: {
  targets: FocusTargets;
  children: ReactNode;
}) {
  return <FocusTargetsContext.Provider value={targets}>{children}</FocusTargetsContext.Provider>;
}

/** A ref for an element that may take its screen's focus when the screen is shown. */
export function useFocusTarget(rank: number, enabled = true) {
  const targets = useContext(FocusTargetsContext);
  return useCallback(
    (node: unknown) => targets?.set(rank, enabled ? node : null),
    [targets, rank, enabled],
  );
}

/**
 * For a pressable that may open a screen: its press tells the screen which control opened
 * what comes next. Gives the ref to set on the element, joined with the caller's own.
 */
export function usePressedOpener<E, T>(onPress: ((event: E) => void) | undefined, outer?: Ref<T>) {
  const targets = useContext(FocusTargetsContext);
  const node = useRef<T | null>(null);
  const ref = useCallback(
    (instance: T | null) => {
      node.current = instance;
      if (typeof outer === 'function') outer(instance);
      else if (outer) outer.current = instance;
    },
    [outer],
  );
  const press = useMemo(
    () =>
      onPress &&
      ((event: E) => {
        targets?.pressed(node.current);
        onPress(event);
      }),
    [onPress, targets],
  );
  return { ref, onPress: press };
}

/**
 * Presses inside count as presses of `target`: a card that is one stop for the screen reader,
 * whose hidden buttons cannot take the focus back after a pop, takes it itself.
 */
export function OpenerScope({
  target,
  children,
}: {
  target: RefObject<unknown>;
  children: ReactNode;
}) {
  const outer = useContext(FocusTargetsContext);
  const scoped = useMemo<FocusTargets | null>(
    () => outer && { set: outer.set, pressed: () => outer.pressed(target.current) },
    [outer, target],
  );
  return <FocusTargetsContext.Provider value={scoped}>{children}</FocusTargetsContext.Provider>;
}
