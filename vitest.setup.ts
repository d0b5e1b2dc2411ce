/*
 * Puts an in-memory IndexedDB in the globals, then fills in a missing `ResizeObserver` where there
 * is a window.
 */
import 'fake-indexeddb/auto';

// jsdom has no ResizeObserver; react-native-web needs one for layout events.
class ResizeObserverStub {
  private readonly callback: ResizeObserverCallback;
  constructor(callback: ResizeObserverCallback) {
    this.callback = callback;
  }
  /**
   * Reports synchronously, before `observe` returns, and not again on later resizes; jsdom does no
   * layout, so sizes are zero unless a test overrides `getBoundingClientRect`.
   */
  observe(target: Element) {
    this.callback(
      [{ target, contentRect: target.getBoundingClientRect() } as ResizeObserverEntry],
      this as unknown as ResizeObserver,
    );
  }
  unobserve() {}
  disconnect() {}
}

// A native observer is kept.
if (typeof globalThis.ResizeObserver === 'undefined' && typeof window !== 'undefined') {
  globalThis.ResizeObserver = ResizeObserverStub as unknown as typeof ResizeObserver;
}
