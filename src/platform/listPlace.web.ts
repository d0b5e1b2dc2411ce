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

export {
  AT_TOP_POINTS,
  type KeptPlace,
  type ListPlace,
  type ListPlaceOptions,
} from './listPlaceShared';

// In the browser, react-native-web's list does nothing of its own when rows are put above the
// first row in view: the browser's scroll anchoring keeps that row in place, as long as the
// row stays drawn. The list draws a window of rows by their position, so rows put above the
// reader move that window up by as many rows: more than it draws below the reader, and the
// row being read is no longer drawn and the content jumps. Rows that go above the reader are
// therefore handed to the list a few at a time, each step fewer than the rows drawn below the
// one in view, and the next once the list has drawn its window around the reader again.

// Opening where the reader was: the list draws its rows from that one on, and the rows above
// as a space of estimated height; react-native-web's own scroll to that row lands wherever
// the estimate says. The row is put at the top by its drawn place instead, again as the rows
// around it are drawn and the estimate changes, until it stays or the reader moves the list.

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

function placeOf(scroller: HTMLElement, prefix: string): ListPlace {
  return {
    firstKey: firstInView(scroller, prefix)?.key,
    atTop: scroller.scrollTop <= AT_TOP_POINTS,
  };
}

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

/** How long the opening row is held at the top while the rows around it are drawn. */
const OPENING_FRAMES = 90;
/** Frames in a row with the opening row in place, after which it is left alone. */
const SETTLED_FRAMES = 10;
const READER_MOVES = ['wheel', 'touchstart', 'pointerdown', 'keydown'] as const;

function useOpeningAlignment(
  list: RefObject<FlatList<unknown> | null>,
  testId: string | undefined,
) {
  // Before the first paint, so that the list never shows its top first.
  useLayoutEffect(() => {
    if (testId === undefined) return undefined;
    let frame = 0;
    let settled = 0;
    let handle = 0;
    let scroller: HTMLElement | null = null;
    const stop = () => {
      cancelAnimationFrame(handle);
      for (const move of READER_MOVES) scroller?.removeEventListener(move, stop);
    };
    const align = () => {
      if (!scroller) {
        scroller = scrollerOf(list);
        for (const move of READER_MOVES) scroller?.addEventListener(move, stop, { passive: true });
      }
      const row = scroller?.querySelector(`[data-testid="${testId}"]`);
      if (scroller && row) {
        const offset = row.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
        if (Math.abs(offset) > 0.5) {
          scroller.scrollTop += offset;
          settled = 0;
        } else settled += 1;
      }
      frame += 1;
      if (settled < SETTLED_FRAMES && frame < OPENING_FRAMES) handle = requestAnimationFrame(align);
      else stop();
    };
    align();
    return stop;
  }, [list, testId]);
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
  useOpeningAlignment(
    list as RefObject<FlatList<unknown> | null>,
    opening > 0 ? `${testIdPrefix}${openingKey}` : undefined,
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

  const leaveForTop = useCallback(() => {
    if (pending.current) clearTimeout(pending.current);
    pending.current = null;
    setGiven(latest.current);
    report({ atTop: true });
  }, [report]);

  const onScroll = useCallback(() => {
    const scroller = scrollerOf(list as RefObject<FlatList<unknown> | null>);
    if (scroller) report(placeOf(scroller, testIdPrefix));
  }, [list, report, testIdPrefix]);

  return useMemo(
    () => ({
      data: waitingAbove === 0 ? entries : given,
      listProps: {
        onScroll,
        initialScrollIndex: opening > 0 ? opening : undefined,
        // The list's own attempts are left to fail: the row is put in place by its drawn place.
        onScrollToIndexFailed: ignoreFailedScroll,
      },
      leaveForTop,
    }),
    [waitingAbove, entries, given, onScroll, opening, leaveForTop],
  );
}
