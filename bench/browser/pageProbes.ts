// Scripts run in the page: when the first post appeared, and how each frame of a fling went.

/** Installed before the page's own scripts; records the first card's time after navigation. */
export const firstPostProbe = (selector: string) => `
  window.__firstPost = null;
  new MutationObserver((_, observer) => {
    if (document.querySelector(${JSON.stringify(selector)})) {
      window.__firstPost = performance.now();
      observer.disconnect();
    }
  }).observe(document, { subtree: true, childList: true });
`;

export interface FlingFrames {
  /** Milliseconds between consecutive frames. */
  intervals: number[];
  /**
   * Per frame, the share of the viewport that no drawn row covers where the wheel asked the
   * list to be. A list only scrolls as far as the rows it has measured: when the wheel pushes
   * it against that end, the input is dropped and the list stalls instead of showing space.
   * Counting only the rows on screen would call such a list never blank; here each frame of a
   * stall counts the wheel distance received since the list reached its end as viewport that
   * would have shown nothing had the list followed the wheel.
   */
  blank: number[];
}

// Page scripts are text: the TypeScript loader would otherwise add helpers the page lacks.

/** Starts recording frames of the list whose scroller matches `listSelector`. */
export const startFrameRecorder = (listSelector: string) => `(() => {
  const scroller = document.querySelector(${JSON.stringify(listSelector)});
  const record = { intervals: [], blank: [], running: true };
  window.__frames = record;
  let last = performance.now();
  // Wheel distance received while the list sat at the end of its drawn rows.
  let stalled = 0;
  scroller.addEventListener('wheel', (event) => {
    const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
    if (atEnd && event.deltaY > 0) stalled += event.deltaY;
  }, { passive: true });
  const uncovered = () => {
    const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
    if (!atEnd) stalled = 0;
    const shown = scroller.getBoundingClientRect();
    const view = { top: shown.top + stalled, bottom: shown.bottom + stalled, height: shown.height };
    const spans = [];
    // The rows' container: the scroller's child with the most children (a pull-to-refresh
    // indicator may come first).
    const content = Array.from(scroller.children).reduce(
      (most, child) => (child.childElementCount > (most?.childElementCount ?? -1) ? child : most),
      null,
    );
    for (const cell of Array.from(content?.children ?? [])) {
      if (cell.childElementCount === 0) continue; // a spacer for rows not drawn
      const box = cell.getBoundingClientRect();
      const top = Math.max(box.top, view.top);
      const bottom = Math.min(box.bottom, view.bottom);
      if (bottom > top) spans.push([top, bottom]);
    }
    spans.sort((a, b) => a[0] - b[0]);
    let covered = 0;
    let reach = view.top;
    for (const [top, bottom] of spans) {
      if (bottom <= reach) continue;
      covered += bottom - Math.max(top, reach);
      reach = bottom;
    }
    return view.height > 0 ? 1 - covered / view.height : 0;
  };
  const frame = (now) => {
    if (!record.running) return;
    record.intervals.push(now - last);
    record.blank.push(uncovered());
    last = now;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame((now) => {
    last = now;
    requestAnimationFrame(frame);
  });
})()`;

export const stopFrameRecorder = `(() => {
  window.__frames.running = false;
  return { intervals: window.__frames.intervals, blank: window.__frames.blank };
})()`;

/** The list has not moved since the previous call. */
export const listAtRest = (listSelector: string) => `(() => {
  const scroller = document.querySelector(${JSON.stringify(listSelector)});
  const same = scroller.__last === scroller.scrollTop;
  scroller.__last = scroller.scrollTop;
  return same;
})()`;
