import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { RefObject } from 'react';
import type { FlatList } from 'react-native';

import {
  AT_TOP_POINTS,
  openingIndex,
  usePlaceReports,
  type KeptPlace,
  type ListPlace,
  type ListPlaceOptions,
  type PlacedEntry,
} from './listPlaceShared';

export { AT_TOP_POINTS, type KeptPlace, type ListPlaceOptions } from './listPlaceShared';

// In the browser, react-native-web's list does nothing of its own when rows are put above the
// first row in view: the browser's scroll anchoring keeps that row in place, as long as the
// row stays drawn. The list draws a window of rows by their position, so rows put above the
// reader move that window up by as many rows: more than it draws below the reader, and the
// row being read is no longer drawn and the content jumps. Rows that go above the reader are
// therefore handed to the list a few at a time, each step fewer than the rows drawn below the
// one in view, and the next once the list has drawn its window around the reader again.

// Opening where the reader was: the list draws its rows from that one on, and the rows above
// as a space of estimated height; react-native-web's own scroll to that row lands wherever
// the estimate says. The row is put at the top by its drawn place instead.
//
// Nor does the browser hold every change: when the row in view sits right below the space the
// list leaves for rows it does not draw, the browser may anchor on that space, whose height
// is an estimate the list changes as rows come and go, and the row moves by the difference.
// So when rows are put above the row in view or taken from above it, and at the opening, that
// row is held where the reader last saw it for a few frames, until it stays or the reader
// moves the list.

/** How long a scrolled list rests before the first post in view is told. */
const PLACE_REST_MS = 150;
/** Time for the list to draw its window again after a step. */
const STEP_MS = 100;
/** Elements after the last row drawn: the space left for rows not drawn, and the footer. */
const NOT_ROWS = 2;

const scrollerOf = (list: RefObject<FlatList<unknown> | null>): HTMLElement | null => {
  const node = (
    list.current as { getScrollableNode?: () => unknown } | null
  )?.getScrollableNode?.();
  return node instanceof HTMLElement ? node : null;
};

/** The first item element in view, partly in view counting, and its key. */
function firstInView(scroller: HTMLElement, prefix: string) {
  const top = scroller.getBoundingClientRect().top + AT_TOP_POINTS;
  for (const element of scroller.querySelectorAll(`[data-testid^="${prefix}"]`)) {
    const key = (element.getAttribute('data-testid') ?? '').slice(prefix.length);
    // Only the item itself, not its controls (a like button is the item's id and ".like").
    if (key === '' || key.includes('.')) continue;
    const box = element.getBoundingClientRect();
    if (box.height > 0 && box.bottom > top) return { element, key };
  }
  return undefined;
}

const offsetOf = (scroller: HTMLElement, element: Element) =>
  element.getBoundingClientRect().top - scroller.getBoundingClientRect().top;

/** How many rows the list draws below the first one in view. */
function rowsDrawnBelow(scroller: HTMLElement, prefix: string): number {
  let cell: Element | null = firstInView(scroller, prefix)?.element ?? null;
  // A row's cell is a child of the list's content, itself a child of the scroller.
  while (cell && cell.parentElement?.parentElement !== scroller) cell = cell.parentElement;
  let count = 0;
  for (let next = cell?.nextElementSibling; next; next = next.nextElementSibling) count += 1;
  return Math.max(0, count - NOT_ROWS);
}

/** How many rows at the head of `entries` the list has not been given yet. */
function newRowsAbove<Entry extends PlacedEntry>(
  given: readonly Entry[],
  entries: readonly Entry[],
) {
  const known = new Set(given.map((entry) => entry.rowId));
  return Math.max(
    0,
    entries.findIndex((entry) => known.has(entry.rowId)),
  );
}

/** At most this many frames of holding a row in place while the rows around it are drawn. */
const HOLD_FRAMES = 180;
/** Frames in a row with the row in place, after which it is left alone. */
const SETTLED_FRAMES = 30;
const READER_MOVES = ['wheel', 'touchstart', 'pointerdown', 'keydown'] as const;

/** Where the reader last saw an item: its key and how far below the list's top it was. */
interface SeenRow {
  key: string;
  offset: number;
}

/**
 * Keeps the element `offset` points below the scroller's top, now and at each frame, until it
 * has stayed there a while or the reader moves the list; then `onEnd` runs. Answers the stop.
 */
function holdAt(
  scroller: HTMLElement,
  testId: string,
  offset: number,
  onEnd: () => void,
): () => void {
  let frame = 0;
  let settled = 0;
  let handle = 0;
  let ended = false;
  const stop = () => {
    if (ended) return;
    ended = true;
    cancelAnimationFrame(handle);
    for (const move of READER_MOVES) scroller.removeEventListener(move, stop);
    onEnd();
  };
  for (const move of READER_MOVES) scroller.addEventListener(move, stop, { passive: true });
  let lastTop = scroller.scrollTop;
  const keep = () => {
    const row = scroller.querySelector(`[data-testid="${testId}"]`);
    if (row) {
      const moved = offsetOf(scroller, row) - offset;
      // The list scrolled and took the row with it: someone scrolls it (a fling goes on
      // without events), and the row is theirs to move.
      const scrolled = scroller.scrollTop - lastTop;
      if (frame > 0 && Math.abs(scrolled) > 0.5 && Math.abs(moved + scrolled) < 1) {
        stop();
        return;
      }
      if (Math.abs(moved) > 0.5) {
        scroller.scrollTop += moved;
        settled = 0;
      } else settled += 1;
    }
    lastTop = scroller.scrollTop;
    frame += 1;
    if (settled < SETTLED_FRAMES && frame < HOLD_FRAMES) handle = requestAnimationFrame(keep);
    else stop();
  };
  keep();
  return stop;
}

/** Whether the rows above the item `key` (all of them, or those that draw an item) differ. */
function rowsAboveChanged<Entry>(
  previous: readonly Entry[],
  next: readonly Entry[],
  key: string,
  keyOf: (entry: Entry) => string | undefined,
): boolean {
  if (previous === next) return false;
  const above = (rows: readonly Entry[]) => {
    const at = rows.findIndex((entry) => keyOf(entry) === key);
    return at < 0 ? null : { rows: at, items: rows.slice(0, at).filter(keyOf).length };
  };
  const was = above(previous);
  const is = above(next);
  return was !== null && is !== null && (was.rows !== is.rows || was.items !== is.items);
}

const ignoreFailedScroll = () => undefined;

const sameRows = <Entry>(a: readonly Entry[], b: readonly Entry[]) =>
  a.length === b.length && a.every((entry, index) => entry === b[index]);

/**
 * Follows the reader's place from the scroll position and the items drawn, and hands the list
 * the rows that go above the reader in steps it can keep the reader's row through.
 */
export function useKeptPlace<Entry extends PlacedEntry>(
  list: RefObject<FlatList<Entry> | null>,
  entries: readonly Entry[],
  { keyOf, testIdPrefix, onPlace, openingKey, opensAtTop }: ListPlaceOptions<Entry>,
): KeptPlace<Entry> {
  const report = usePlaceReports(opensAtTop, onPlace);
  const [opening] = useState(() => openingIndex(entries, openingKey, keyOf));
  const seen = useRef<SeenRow | null>(
    opening > 0 && openingKey !== undefined ? { key: openingKey, offset: 0 } : null,
  );
  const holding = useRef<(() => void) | null>(null);
  // At the opening the list is still at its top: the opening row is held all the same.
  const opensAway = useRef(opening > 0);
  const release = useCallback(() => {
    const stop = holding.current;
    holding.current = null;
    stop?.();
  }, []);
  const placeLater = useRef<{ timer: ReturnType<typeof setTimeout>; place: ListPlace } | null>(
    null,
  );
  const reportedAtTop = useRef(opensAtTop);
  const reportNow = useCallback(
    (place: ListPlace) => {
      if (placeLater.current) clearTimeout(placeLater.current.timer);
      placeLater.current = null;
      reportedAtTop.current = place.atTop;
      report(place);
    },
    [report],
  );
  // While the list scrolls, the first post in view changes at every card: it is told once the
  // list rests (each report is a change of the store, saved and redrawn). Leaving or reaching
  // the top is told at once.
  const measure = useCallback(
    (scrolling = false) => {
      const scroller = scrollerOf(list as RefObject<FlatList<unknown> | null>);
      if (!scroller) return;
      const first = firstInView(scroller, testIdPrefix);
      seen.current = first ? { key: first.key, offset: offsetOf(scroller, first.element) } : null;
      const place = { firstKey: first?.key, atTop: scroller.scrollTop <= AT_TOP_POINTS };
      if (!scrolling || place.atTop !== reportedAtTop.current) {
        reportNow(place);
        return;
      }
      if (placeLater.current) clearTimeout(placeLater.current.timer);
      const timer = setTimeout(() => reportNow(place), PLACE_REST_MS);
      placeLater.current = { timer, place };
    },
    [list, reportNow, testIdPrefix],
  );
  // A place not yet told when the list goes is told as it goes.
  useEffect(
    () => () => {
      const later = placeLater.current;
      if (later) reportNow(later.place);
    },
    [reportNow],
  );
  const [given, setGiven] = useState(entries);
  // Rows changed, added below or taken away go to the list in the same drawing.
  const waitingAbove = given === entries ? 0 : newRowsAbove(given, entries);
  if (given !== entries && waitingAbove === 0) setGiven(entries);
  const [tick, setTick] = useState(0);
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef(entries);
  useLayoutEffect(() => {
    latest.current = entries;
  });

  useEffect(() => {
    if (given === entries) return;
    const scroller = scrollerOf(list as RefObject<FlatList<unknown> | null>);
    const waiting = newRowsAbove(given, entries);
    if (!scroller || waiting === 0 || scroller.scrollTop <= AT_TOP_POINTS) {
      setGiven(entries);
      return;
    }
    // Between two steps the other changes (a like, a deleted post) are shown at once.
    if (pending.current) {
      const now = entries.slice(waiting);
      if (!sameRows(now, given)) setGiven(now);
      return;
    }
    const step = Math.min(waiting, Math.max(1, rowsDrawnBelow(scroller, testIdPrefix)));
    setGiven(entries.slice(waiting - step));
    if (step === waiting) return;
    pending.current = setTimeout(() => {
      pending.current = null;
      setTick((count) => count + 1);
    }, STEP_MS);
  }, [entries, given, tick, list, testIdPrefix]);

  useEffect(
    () => () => {
      if (pending.current) clearTimeout(pending.current);
    },
    [],
  );

  const data = waitingAbove === 0 ? entries : given;
  // Before the first paint of the rows, so that the reader never sees them move.
  const before = useRef(data);
  useLayoutEffect(() => {
    const previous = before.current;
    before.current = data;
    const scroller = scrollerOf(list as RefObject<FlatList<unknown> | null>);
    const row = seen.current;
    if (!scroller || !row) return;
    const opens = opensAway.current;
    opensAway.current = false;
    if (!opens && scroller.scrollTop <= AT_TOP_POINTS) return;
    // Only rows put above the reader's or taken from above it can move it.
    if (!opens && !rowsAboveChanged(previous, data, row.key, keyOf)) return;
    release();
    const stop = holdAt(scroller, `${testIdPrefix}${row.key}`, row.offset, () => {
      if (holding.current !== stop) return;
      holding.current = null;
      measure();
    });
    holding.current = stop;
  }, [data, list, testIdPrefix, keyOf, release, measure]);
  useEffect(() => release, [release]);

  const leaveForTop = useCallback(() => {
    release();
    if (pending.current) clearTimeout(pending.current);
    pending.current = null;
    setGiven(latest.current);
    if (placeLater.current) clearTimeout(placeLater.current.timer);
    placeLater.current = null;
    reportedAtTop.current = true;
    report({ atTop: true });
  }, [report, release]);

  // While a row is held, the list moves under the hold's own corrections, not the reader's.
  const onScroll = useCallback(() => {
    if (!holding.current) measure(true);
  }, [measure]);

  return useMemo(
    () => ({
      data,
      listProps: {
        onScroll,
        initialScrollIndex: opening > 0 ? opening : undefined,
        // The list's own attempts are left to fail: the row is put in place by its drawn place.
        onScrollToIndexFailed: ignoreFailedScroll,
      },
      leaveForTop,
    }),
    [data, onScroll, opening, leaveForTop],
  );
}
