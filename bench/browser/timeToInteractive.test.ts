/*
 * Checks which moment counts as interactive for given long tasks and request counts, each case
 * laying its inputs over an idle page whose clock stands at 60 seconds.
 */
import { describe, expect, it } from 'vitest';

import { timeToInteractive, type InteractiveInputs } from './timeToInteractive';

const quiet = { quietMs: 5000, now: 60_000, network: [], longTasks: [] };

describe('time to interactive', () => {
  // The answer is a task's end or the start, not where the quiet window opens. In the crowded case
  // the windows at 1000, 2000 and 6500 all meet three open requests; the one at 8000 holds, and
  // the last task before it ended at 6500.
  it.each<[string, Partial<InteractiveInputs>, number | undefined]>([
    ['no long task after the start: the start itself', { from: 1000 }, 1000],
    [
      'the end of the last long task before five quiet seconds',
      {
        from: 1000,
        longTasks: [
          [1200, 1500],
          [3000, 3400],
          [9000, 9100],
        ],
      },
      3400,
    ],
    ['long tasks before the start do not count', { from: 4000, longTasks: [[500, 3900]] }, 4000],
    [
      'more than two requests open keep the window from starting',
      {
        from: 1000,
        network: [
          [0, 1],
          [900, 3],
          [2500, 2],
        ],
      },
      1000,
    ],
    [
      'a window crowded by requests moves to the next long task end',
      {
        from: 1000,
        longTasks: [[6000, 6500]],
        network: [
          [0, 3],
          [2000, 2],
          [5000, 3],
          [8000, 0],
        ],
      },
      6500,
    ],
    ['no window has ended yet', { from: 1000, now: 5500 }, undefined],
  ])('%s', (_name, inputs, expected) => {
    expect(timeToInteractive({ ...quiet, from: 0, ...inputs })).toBe(expected);
  });
});
