// Scripts run in the page: when the first post was painted, how each frame of a fling went, and
// the long tasks that time to interactive is read from. Page scripts are text: the TypeScript
// loader would otherwise add helpers the page lacks.

export interface FirstPost {
  /** When the first card was put in the page, in milliseconds from navigation. */
  inserted: number;
  /** When the frame that drew it had been painted. */
  painted: number;
}

/**
 * Installed before the page's own scripts. The card counts as painted once the frame after its
 * insertion is done: a message posted from that frame's animation callback is handled only
 * after the frame's style, layout and paint.
 */
export const firstPostProbe = (cardSelector: string) => `
  window.__firstPost = null;
  new MutationObserver((_, observer) => {
    if (!document.querySelector(${JSON.stringify(cardSelector)})) return;
    observer.disconnect();
    const inserted = performance.now();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        window.__firstPost = { inserted, painted: performance.now() };
      };
      channel.port2.postMessage(null);
    });
  }).observe(document, { subtree: true, childList: true });
`;

export const readFirstPost = 'window.__firstPost';

/** Long tasks from the start of the page on, as [start, end] in milliseconds from navigation. */
export const longTaskProbe = `
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.__longTasks.push([entry.startTime, entry.startTime + entry.duration]);
    }
  }).observe({ type: 'longtask', buffered: true });
`;

export const readLongTasks = 'window.__longTasks';

export interface FlingFrames {
  /** Milliseconds between consecutive frames while the list moved. */
  intervals: number[];
  /**
   * Per frame, the share of the list's viewport where rows are missing: inside the part of the
   * content that stands for rows (drawn or not yet drawn), not covered by a drawn row. The
   * footer below the last row (a spinner while a page loads) is not a row and never counts.
   */
  blank: number[];
  /** How far the list moved, in pixels. */
  distance: number;
}

/**
 * Starts recording each frame of the list whose scroller matches `listSelector`; rows are the
 * list's cells holding a match of `rowSelector`, gaps are its empty spacer cells.
 */
export const startFrameRecorder = (listSelector: string, rowSelector: string) => `(() => {
  const scroller = document.querySelector(${JSON.stringify(listSelector)});
  const rowSelector = ${JSON.stringify(rowSelector)};
  const record = { frames: [], running: true };
  window.__frames = record;
  // The cells' container: the scroller's child with the most children (a pull-to-refresh
  // indicator may come first).
  const content = () => Array.from(scroller.children).reduce(
    (most, child) => (child.childElementCount > (most?.childElementCount ?? -1) ? child : most),
    null,
  );
  const missing = () => {
    const view = scroller.getBoundingClientRect();
    const rows = [];
    let top = Infinity;
    let bottom = -Infinity;
    for (const cell of Array.from(content()?.children ?? [])) {
      const box = cell.getBoundingClientRect();
      const drawn = cell.querySelector(rowSelector) !== null;
      // A spacer stands for rows not drawn; an empty cell of no height is a deleted post.
      const spacer = cell.childElementCount === 0 && box.height > 1;
      if (!drawn && !spacer) continue;
      top = Math.min(top, box.top);
      bottom = Math.max(bottom, box.bottom);
      if (drawn) rows.push([box.top, box.bottom]);
    }
    const from = Math.max(view.top, top);
    const to = Math.min(view.bottom, bottom);
    if (!(to > from) || view.height <= 0) return 0;
    rows.sort((a, b) => a[0] - b[0]);
    let covered = 0;
    let reach = from;
    for (const [rowTop, rowBottom] of rows) {
      const start = Math.max(rowTop, reach);
      const end = Math.min(rowBottom, to);
      if (end <= start) continue;
      covered += end - start;
      reach = end;
    }
    return (to - from - covered) / view.height;
  };
  const frame = (now) => {
    if (!record.running) return;
    record.frames.push([now, scroller.scrollTop, missing()]);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})()`;

/**
 * Stops once the list has stood still for two frames, and answers the frames from the first
 * that moved to the last that moved: the fling, without the still frames before or after it.
 */
export const stopFrameRecorder = `new Promise((resolve) => {
  const record = window.__frames;
  const still = () => {
    const frames = record.frames;
    const n = frames.length;
    return n >= 3 && frames[n - 1][1] === frames[n - 2][1] && frames[n - 2][1] === frames[n - 3][1];
  };
  const check = () => {
    if (!still()) return requestAnimationFrame(check);
    record.running = false;
    const frames = record.frames;
    let first = frames.findIndex((frame, index) => index > 0 && frame[1] !== frames[index - 1][1]);
    let last = frames.length - 1;
    while (last > 0 && frames[last][1] === frames[last - 1][1]) last -= 1;
    if (first < 0) first = last = 0;
    const moving = frames.slice(Math.max(0, first - 1), last + 1);
    resolve({
      intervals: moving.slice(1).map((frame, index) => frame[0] - moving[index][0]),
      blank: moving.slice(1).map((frame) => frame[2]),
      distance: (moving[moving.length - 1]?.[1] ?? 0) - (moving[0]?.[1] ?? 0),
    });
  };
  requestAnimationFrame(check);
})`;

/**
 * Brings the list's end into view, so that it asks for its next page. Every other call stops a
 * little short: a list at its end that has not yet asked hears of the scroll only when the
 * position changes.
 */
export const scrollToEnd = (listSelector: string) => `(() => {
  const scroller = document.querySelector(${JSON.stringify(listSelector)});
  scroller.__short = !scroller.__short;
  scroller.scrollTop = scroller.scrollHeight - (scroller.__short ? scroller.clientHeight + 50 : 0);
})()`;

export const scrollToTop = (listSelector: string) => `(() => {
  document.querySelector(${JSON.stringify(listSelector)}).scrollTop = 0;
})()`;
