/*
 * Starts two fake timers and checks that only a full handle from this run cancels one.
 */
import { afterEach, expect, it, vi } from 'vitest';

import { cancelTimer, startTimer } from './timers';

afterEach(() => vi.useRealTimers());

it('cancels its own timers but nothing through a handle of an earlier run or a raw id', () => {
  vi.useFakeTimers();
  const fired: string[] = [];
  const own = startTimer(() => fired.push('own'), 100);
  const live = startTimer(() => fired.push('live'), 100);
  const rawId = live.slice(live.lastIndexOf('#') + 1);

  cancelTimer(own);
  // The number matches the live timer, so only the run prefix can stop this cancel.
  cancelTimer(`earlier-run#${rawId}`);
  cancelTimer(rawId);
  cancelTimer(null);
  vi.advanceTimersByTime(100);

  expect(fired).toEqual(['live']);
});
