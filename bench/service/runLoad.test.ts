// @vitest-environment node
import type { LoadPlan } from './loadPlan';
import { splitPlan } from './runLoad';

/**
 * Checks that splitting a load plan loses none of its load. Each case spreads a closed stream of
 * 50 connections and a paced stream of 20 a second over some origins, then adds the parts up again
 * and compares the totals. The fixture is nearly empty because splitting only passes it along.
 */
const plan = (origins: string[]): LoadPlan => ({
  origins,
  fixture: { callers: [], pagePosts: [], hotPost: 'p1', older: { before: 'p1', until: 0 } },
  seconds: 5,
  streams: [
    { kind: 'closed', connections: 50, routes: [{ route: 'firstPage', share: 1 }] },
    { kind: 'paced', perSecond: 20, route: 'like' },
  ],
});

describe('a load plan split over load processes', () => {
  it.each([
    [1, 2],
    [2, 2],
    [4, 2],
    [3, 4],
  ])(
    'over %i origins from at least %i processes keeps every connection and rate',
    (count, processes) => {
      const origins = Array.from(
        { length: count },
        (_, index) => `http://127.0.0.1:${9000 + index}`,
      );
      const parts = splitPlan(plan(origins), processes);
      // Rounded up to whole processes per origin: 3 origins from at least 4 processes take 2 each,
      // so 6 parts.
      expect(parts).toHaveLength(Math.ceil(processes / count) * count);
      expect(new Set(parts.flatMap((part) => part.origins))).toEqual(new Set(origins));
      const sum = (kind: 'closed' | 'paced') =>
        parts
          .flatMap((part) => part.streams)
          .reduce(
            (total, stream) =>
              stream.kind !== kind
                ? total
                : total + (stream.kind === 'closed' ? stream.connections : stream.perSecond),
            0,
          );
      expect(sum('closed')).toBe(50);
      // Rates are split by division, and sixths of 20 need not add up to exactly 20 in floating
      // point.
      expect(sum('paced')).toBeCloseTo(20);
      // Each origin gets its even share of the connections, give or take one.
      const perOrigin = origins.map((origin) =>
        parts
          .filter((part) => part.origins[0] === origin)
          .flatMap((part) => part.streams)
          .reduce(
            (total, stream) => total + (stream.kind === 'closed' ? stream.connections : 0),
            0,
          ),
      );
      // With 3 origins and 6 parts, 50 connections fall as 9, 9, 8, 8, 8, 8, so the origins get
      // 17, 17 and 16.
      expect(Math.max(...perOrigin) - Math.min(...perOrigin)).toBeLessThanOrEqual(
        Math.ceil(parts.length / count),
      );
    },
  );
});
