/*
 * Runs the shared clock on fake time, following listeners as they join and leave, and counts the
 * pending timers.
 */
import { subscribeToClock } from './minuteClock';

describe('subscribeToClock', () => {
  beforeEach(() => {
    // `Date` is faked with the timers because each delay is worked out from `Date.now()`.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    vi.setSystemTime(0);
  });
  afterEach(() => vi.useRealTimers());

  it('ticks late joiners with the others, and starts afresh once everyone has left', () => {
    const first = vi.fn();
    const late = vi.fn();
    const leaveFirst = subscribeToClock(first);
    vi.advanceTimersByTime(20000);
    const leaveLate = subscribeToClock(late);
    expect(vi.getTimerCount()).toBe(1);

    vi.advanceTimersByTime(40000);
    expect(first).toHaveBeenCalledWith(60000);
    expect(late).toHaveBeenCalledWith(60000);
    leaveFirst();
    // Leaving twice does nothing more: the listener is already gone from the set, so the timer
    // goes on for `late`.
    leaveFirst();
    vi.advanceTimersByTime(60000);
    expect(first).toHaveBeenCalledTimes(1);
    expect(late).toHaveBeenCalledTimes(2);

    leaveLate();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(30000);
    const again = vi.fn();
    const leaveAgain = subscribeToClock(again);
    vi.advanceTimersByTime(59999);
    expect(again).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // The new clock started at 60000 + 60000 + 30000 = 150000, so its first tick reads 210000.
    expect(again).toHaveBeenCalledWith(210000);
    leaveAgain();
  });

  it('keeps one clock per period', () => {
    const leave = [subscribeToClock(vi.fn()), subscribeToClock(vi.fn(), 1000)];
    expect(vi.getTimerCount()).toBe(2);
    leave.forEach((off) => off());
    expect(vi.getTimerCount()).toBe(0);
  });
});
