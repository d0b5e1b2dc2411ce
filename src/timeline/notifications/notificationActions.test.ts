/*
 * Drives the banner actions through a test store under fake timers and reads the result from the
 * notifications slice. The timing tests stop one millisecond before the expected end and then step
 * over it. Other tests cover overlapping messages, hiding by hand and the state a stored banner is
 * restored to. Timer counts show whether a hidden banner leaves a timer behind.
 */
import { createTestStore } from '../testing/testStore';

import { hideNotification, setNotification } from './notificationActions';

beforeEach(() => {
  // Must run before a test dispatches, since a timer armed on the real clock would not move with
  // `advanceTimersByTime`.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Leaves out the timer handle, whose value is made by `startTimer` and is not fixed by these
 * tests.
 */
const banner = (store: Awaited<ReturnType<typeof createTestStore>>) => {
  const { isShowing, message, translate } = store.getState().notifications;
  return { isShowing, message, translate };
};

const hidden = { isShowing: false, message: '', translate: false };

describe('banner', () => {
  it('shows a message for its duration, then clears it', async () => {
    const store = await createTestStore();
    store.dispatch(setNotification('ERROR_HAS_OCCURRED', true, 4000));
    expect(banner(store)).toEqual({
      isShowing: true,
      message: 'ERROR_HAS_OCCURRED',
      translate: true,
    });

    vi.advanceTimersByTime(3999);
    expect(banner(store).isShowing).toBe(true);
    vi.advanceTimersByTime(1);
    // Compares the whole slice, so the handle must be back to null as well.
    expect(store.getState().notifications).toEqual({ ...hidden, timeout: null });
  });

  it('shows an empty untranslated message for 5000 ms by default', async () => {
    const store = await createTestStore();
    store.dispatch(setNotification());
    expect(banner(store)).toEqual({ isShowing: true, message: '', translate: false });
    vi.advanceTimersByTime(4999);
    expect(banner(store).isShowing).toBe(true);
    vi.advanceTimersByTime(1);
    expect(banner(store)).toEqual(hidden);
  });

  it('hides a second message when the first one’s time is up', async () => {
    const store = await createTestStore();
    store.dispatch(setNotification('A', false, 4000));
    vi.advanceTimersByTime(1000);
    store.dispatch(setNotification('B', false, 4000));
    expect(banner(store).message).toBe('B');

    // A's timer was armed at 0 ms and expires at 4000 ms, which is 1000 + 3000; B's own would run
    // until 5000 ms. The slice holds only B's handle by then, so the hide that A's timer triggers
    // cancels B's timer.
    vi.advanceTimersByTime(3000);
    expect(banner(store)).toEqual(hidden);
    // B's own timer was cancelled with the banner; nothing fires at 5 s.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a tap hides the banner at once and cancels its timer', async () => {
    const store = await createTestStore();
    store.dispatch(setNotification('A', false, 4000));
    store.dispatch(hideNotification());
    expect(banner(store)).toEqual(hidden);
    expect(vi.getTimerCount()).toBe(0);
  });

  // Only the first row passes the kind check on restore and may keep its message. The 7 and the
  // null fail it, so the message stays the initial empty string.
  it.each([
    ['a banner that was showing', { isShowing: true, message: 'Saved', translate: false }],
    ['fields of the wrong kinds', { isShowing: 'yes', message: 7, translate: true }],
    ['a message with no value', { isShowing: true, message: null, translate: true }],
  ])('restores %s as a hidden banner', async (_, stored) => {
    const restored = await createTestStore({ notifications: { ...stored, timeout: 'earlier#1' } });
    expect(restored.getState().notifications).toMatchObject({ isShowing: false, timeout: null });
    expect(typeof restored.getState().notifications.message).toBe('string');
  });
});
