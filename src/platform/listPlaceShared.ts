import { useCallback, useLayoutEffect, useRef } from 'react';
import type { FlatListProps } from 'react-native';

/** Within this many points of its top, a list counts as at its top. */
export const AT_TOP_POINTS = 1;

/** Where the reader is in a list. */
export interface ListPlace {
  /** The key of the first item in view (partly in view counting); none when no item shows. */
  firstKey: string | undefined;
  atTop: boolean;
}

/** A list's rows, each known by its row id. */
export interface PlacedEntry {
  readonly rowId: number;
}

export interface ListPlaceOptions<Entry> {
  /** An item's key; none for rows that draw no item (a deleted post, the end of the list). */
  keyOf: (entry: Entry) => string | undefined;
  /** What an item's element is called in a browser: this prefix and the item's key. */
  testIdPrefix: string;
  /** Told whenever the first item in view or being at the top changes. */
  onPlace: (place: ListPlace) => void;
  /** The item the list opens at (where the reader was); none, or an item not listed: the top. */
  openingKey: string | undefined;
  /** Whether the list opens at its top. */
  opensAtTop: boolean;
}

export interface KeptPlace<Entry> {
  /** The rows to hand the list. */
  data: readonly Entry[];
  listProps: Pick<
    FlatListProps<Entry>,
    | 'maintainVisibleContentPosition'
    | 'onScroll'
    | 'onViewableItemsChanged'
    | 'initialScrollIndex'
    | 'onScrollToIndexFailed'
  >;
  /**
   * The list is being sent to its top: every row is handed to it now, and the reader counts
   * as at the top already.
   */
  leaveForTop: () => void;
}

const samePlace = (a: ListPlace, b: ListPlace) => a.firstKey === b.firstKey && a.atTop === b.atTop;

/** Reports a place only when it differs from the last one (or from the opening one). */
export function usePlaceReports(opensAtTop: boolean, onPlace: (place: ListPlace) => void) {
  const last = useRef<ListPlace>({ firstKey: undefined, atTop: opensAtTop });
  const reported = useRef(false);
  const latest = useRef(onPlace);
  useLayoutEffect(() => {
    latest.current = onPlace;
  });
  return useCallback((next: Partial<ListPlace>) => {
    const place = { ...last.current, ...next };
    if (reported.current && samePlace(place, last.current)) return;
    reported.current = true;
    last.current = place;
    latest.current(place);
  }, []);
}

/** The position of the row the list opens at; 0, the top, when no row has the key. */
export function openingIndex<Entry>(
  entries: readonly Entry[],
  key: string | undefined,
  keyOf: (entry: Entry) => string | undefined,
): number {
  if (key === undefined) return 0;
  return Math.max(
    0,
    entries.findIndex((entry) => keyOf(entry) === key),
  );
}
