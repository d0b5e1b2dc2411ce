import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import type {
  FlatList,
  FlatListProps,
  NativeScrollEvent,
  NativeSyntheticEvent,
  ViewToken,
} from 'react-native';

import {
  AT_TOP_POINTS,
  openingIndex,
  usePlaceReports,
  type KeptPlace,
  type ListPlaceOptions,
  type PlacedEntry,
} from './listPlaceShared';

export {
  AT_TOP_POINTS,
  type KeptPlace,
  type ListPlace,
  type ListPlaceOptions,
} from './listPlaceShared';

// The list itself keeps the first row in view where it is when rows are put above it or
// taken away; at the top it scrolls up to show the new ones.
const keepFirstInView = { minIndexForVisible: 0, autoscrollToTopThreshold: AT_TOP_POINTS };

/** Tries to reach the opening row while the rows before it are still being measured. */
const TRIES = 10;
const RETRY_MS = 50;

type ScrollToIndexFailed = NonNullable<FlatListProps<unknown>['onScrollToIndexFailed']>;

/** A row not measured yet is first reached at its estimated place, then at its own. */
function useOpeningRetries(list: RefObject<FlatList<unknown> | null>): ScrollToIndexFailed {
  const tries = useRef(0);
  const retry = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (retry.current) clearTimeout(retry.current);
    },
    [],
  );
  return useCallback<ScrollToIndexFailed>(
    ({ index, averageItemLength }) => {
      list.current?.scrollToOffset({ offset: index * averageItemLength, animated: false });
      if (tries.current >= TRIES) return;
      tries.current += 1;
      retry.current = setTimeout(
        () => list.current?.scrollToIndex({ index, animated: false }),
        RETRY_MS,
      );
    },
    [list],
  );
}

/**
 * Opens the list where the reader was and follows the reader's place: the first item in view
 * from the list's viewable items, being at the top from its scroll offset.
 */
export function useKeptPlace<Entry extends PlacedEntry>(
  list: RefObject<FlatList<Entry> | null>,
  entries: readonly Entry[],
  { keyOf, onPlace, openingKey, opensAtTop }: ListPlaceOptions<Entry>,
): KeptPlace<Entry> {
  const report = usePlaceReports(opensAtTop, onPlace);
  const [keyOfItem] = useState(() => keyOf);
  const [opening] = useState(() => openingIndex(entries, openingKey, keyOf));
  const onScrollToIndexFailed = useOpeningRetries(list as RefObject<FlatList<unknown> | null>);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) =>
      report({ atTop: event.nativeEvent.contentOffset.y <= AT_TOP_POINTS }),
    [report],
  );
  // The list takes this once: it must never change.
  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken<Entry>[] }) => {
      const first = [...viewableItems]
        .sort((a, b) => (a.index ?? 0) - (b.index ?? 0))
        .map((token) => keyOfItem(token.item))
        .find((key) => key !== undefined);
      report({ firstKey: first });
    },
    [report, keyOfItem],
  );

  return useMemo(
    () => ({
      data: entries,
      listProps: {
        maintainVisibleContentPosition: keepFirstInView,
        onScroll,
        onViewableItemsChanged,
        initialScrollIndex: opening > 0 ? opening : undefined,
        onScrollToIndexFailed,
      },
      leaveForTop: () => report({ atTop: true }),
    }),
    [entries, onScroll, onViewableItemsChanged, opening, onScrollToIndexFailed, report],
  );
}
