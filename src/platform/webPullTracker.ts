/** How far a pull must go, in points, for its release to refresh. */
export const PULL_THRESHOLD = 60;

export interface PullHandlers {
  /** The distance pulled so far (0 when the pull went back up). */
  onPull(distance: number): void;
  /** The pointer was let go after a pull that went `distance` down. */
  onRelease(distance: number): void;
}

/**
 * Follows touch and mouse drags on a scroll element that start while it is at its top. A drag
 * that starts lower down, or that scrolls the content, is left to the browser.
 */
export function trackPull(scroller: HTMLElement, { onPull, onRelease }: PullHandlers) {
  let startY: number | null = null;
  let distance = 0;

  const start = (y: number) => {
    startY = scroller.scrollTop <= 0 ? y : null;
    distance = 0;
  };
  const move = (y: number, event: Event) => {
    if (startY === null) return;
    if (scroller.scrollTop > 0) {
      // The drag went up and scrolled the content: from here on it is a scroll.
      startY = null;
      onPull(0);
      return;
    }
    distance = Math.max(0, y - startY);
    // While pulling, the page neither scrolls nor selects text.
    if (distance > 0 && event.cancelable) event.preventDefault();
    onPull(distance);
  };
  const end = (cancelled: boolean) => {
    if (startY === null) return;
    startY = null;
    if (cancelled) onPull(0);
    else onRelease(distance);
    if (distance > 0) swallowNextClick();
  };

  const onTouchStart = (event: TouchEvent) => {
    if (event.touches.length === 1) start(event.touches[0].clientY);
    else startY = null;
  };
  const onTouchMove = (event: TouchEvent) => move(event.touches[0]?.clientY ?? 0, event);
  const onTouchEnd = () => end(false);
  const onTouchCancel = () => end(true);
  const onMouseMove = (event: MouseEvent) => move(event.clientY, event);
  const stopFollowingMouse = () => {
    window.removeEventListener('mousemove', onMouseMove);
    window.removeEventListener('mouseup', onMouseUp);
  };
  const onMouseUp = () => {
    stopFollowingMouse();
    end(false);
  };
  const onMouseDown = (event: MouseEvent) => {
    if (event.button !== 0) return;
    start(event.clientY);
    if (startY === null) return;
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', onMouseUp);
  };

  scroller.addEventListener('touchstart', onTouchStart, { passive: true });
  // Not passive: a pull must be able to stop the browser's own scroll.
  scroller.addEventListener('touchmove', onTouchMove, { passive: false });
  scroller.addEventListener('touchend', onTouchEnd);
  scroller.addEventListener('touchcancel', onTouchCancel);
  scroller.addEventListener('mousedown', onMouseDown);
  return () => {
    scroller.removeEventListener('touchstart', onTouchStart);
    scroller.removeEventListener('touchmove', onTouchMove);
    scroller.removeEventListener('touchend', onTouchEnd);
    scroller.removeEventListener('touchcancel', onTouchCancel);
    scroller.removeEventListener('mousedown', onMouseDown);
    stopFollowingMouse();
  };
}

/** A mouse pull ends on a card: its release must not count as a press on it. */
function swallowNextClick() {
  const swallow = (event: Event) => event.stopPropagation();
  window.addEventListener('click', swallow, { capture: true, once: true });
  setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 0);
}
