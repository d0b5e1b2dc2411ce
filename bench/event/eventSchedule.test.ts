// @vitest-environment node
import {
  eventSchedule,
  resendAfterMs,
  shareOf,
  spikeWindow,
  type Arrival,
  type ScheduledRoute,
} from './eventSchedule';

/**
 * Checks the timetable by counting its arrivals, without sending anything: how often the routes
 * come, where the spike of cold opens lies, which writes are repeated and how the load processes
 * divide the whole. Arrival times are in ms from the start of the run while its length is in
 * seconds, hence the factors of 1000.
 */
const seconds = 60;

/** Arrivals of each route in each whole second of the run, first tries only. */
function perSecond(arrivals: Arrival[], route: ScheduledRoute): number[] {
  // Starting every second at zero lets a gap show as a minimum of 0. An arrival at 60,000 ms or
  // later would leave a NaN in the counts, and neither the minimum nor the maximum would match.
  const counts = Array<number>(seconds).fill(0);
  for (const arrival of arrivals) {
    if (arrival.route === route && !arrival.resend) counts[Math.floor(arrival.at / 1000)] += 1;
  }
  return counts;
}

describe('the event schedule', () => {
  // Steady routes at 1× and 3×: polls of 10,000 attendees a minute, 5% scrolling 3 older
  // pages a minute, 20 likes a second of which 30% on the keynote post, 2 comments a second.
  it.each([
    [1, 'poll', 166, 167],
    [1, 'olderPage', 25, 25],
    [1, 'like', 14, 14],
    [1, 'hotLike', 6, 6],
    [1, 'comment', 2, 2],
    [3, 'poll', 500, 500],
    [3, 'olderPage', 75, 75],
    [3, 'like', 42, 42],
    [3, 'hotLike', 18, 18],
    [10, 'comment', 20, 20],
  ] as const)(
    'at %i× sends %s between %i and %i times every second',
    (scale, route, least, most) => {
      // At 1×, 10,000 polls over 60 s are 166.7 a second, so a second holds 166 or 167; at 3× the
      // 30,000 divide evenly into 500.
      const counts = perSecond(eventSchedule({ scale, seconds }), route);
      expect(Math.min(...counts)).toBe(least);
      expect(Math.max(...counts)).toBe(most);
    },
  );

  it.each([1, 3, 10])(
    'at %i× publishes 0.2 a second per scale and moderates every 10 s',
    (scale) => {
      const arrivals = eventSchedule({ scale, seconds });
      const count = (route: ScheduledRoute) =>
        arrivals.filter((arrival) => arrival.route === route && !arrival.resend).length;
      expect(count('publish')).toBe(12 * scale);
      expect(count('moderation')).toBe(6);
    },
  );

  // The starts fit a third of the run, 20 s of 60 and 5 s of 15, pulled back where the 10 s window
  // would otherwise pass the end: a run of 10 s has to start it at 0.
  it.each([
    [1, 60, 20_000],
    [10, 60, 20_000],
    [3, 10, 0],
    [1, 15, 5_000],
  ])('at %i× over %i s opens 3,000 a scale cold in 10 s from %i ms', (scale, runSeconds, start) => {
    const arrivals = eventSchedule({ scale, seconds: runSeconds });
    expect(spikeWindow({ scale, seconds: runSeconds })).toEqual({ start, end: start + 10_000 });
    const opens = arrivals.filter((arrival) => arrival.route === 'coldOpen');
    expect(opens).toHaveLength(3000 * scale);
    expect(opens.every((open) => open.at >= start && open.at < start + 10_000)).toBe(true);
    // Spread evenly: every second of the window holds its tenth.
    const bySecond = new Map<number, number>();
    for (const open of opens) {
      const second = Math.floor((open.at - start) / 1000);
      bySecond.set(second, (bySecond.get(second) ?? 0) + 1);
    }
    // A second without opens would have no entry and make the list shorter, so this also proves
    // that all ten seconds are filled.
    expect([...bySecond.values()]).toEqual(Array(10).fill(300 * scale));
  });

  it('resends a tenth of the writes a second later, as the same write, and no read', () => {
    const arrivals = eventSchedule({ scale: 3, seconds });
    const key = (arrival: Arrival) => `${arrival.route}/${arrival.index}`;
    // A resend carries the route and number of its first try, so this key finds the one from the
    // other.
    const firsts = new Map(arrivals.filter((a) => !a.resend).map((a) => [key(a), a]));
    const resends = arrivals.filter((arrival) => arrival.resend);
    for (const route of ['like', 'hotLike', 'comment', 'publish'] as const) {
      const writes = arrivals.filter((arrival) => arrival.route === route && !arrival.resend);
      const again = resends.filter((arrival) => arrival.route === route);
      // Those whose resend would fall after the end are not resent.
      const dueInRun = writes.filter((write) => write.at + resendAfterMs < seconds * 1000);
      // Comments at 3× are 360 writes, of which 354 fall before the last second: between 34 and 36
      // resends pass.
      expect(again.length).toBeGreaterThanOrEqual(Math.floor(dueInRun.length * 0.1) - 1);
      expect(again.length).toBeLessThanOrEqual(Math.ceil(writes.length * 0.1));
    }
    for (const resend of resends) {
      expect(resend.at - firsts.get(key(resend))!.at).toBeCloseTo(resendAfterMs);
    }
    expect(new Set(resends.map((arrival) => arrival.route))).not.toContain('poll');
    expect(resends.some((arrival) => arrival.route === 'coldOpen')).toBe(false);
  });

  it('comes in time order and deals each arrival, with its resend, to exactly one process', () => {
    const arrivals = eventSchedule({ scale: 1, seconds });
    expect(arrivals.map((arrival) => arrival.at)).toEqual(
      [...arrivals.map((arrival) => arrival.at)].sort((a, b) => a - b),
    );
    // `runEvent` remembers first answers in its own process only, so a resend dealt to another
    // process would be taken for a first try and never compared.
    const parts = [0, 1, 2, 3].map((part) => shareOf(arrivals, part, 4));
    expect(parts.reduce((sum, part) => sum + part.length, 0)).toBe(arrivals.length);
    const holder = new Map<string, number>();
    parts.forEach((part, at) =>
      part.forEach((arrival) => {
        const key = `${arrival.route}/${arrival.index}`;
        // The first sighting compares the part with itself. It has to be `??`, since part 0 is a
        // valid holder that `||` would skip.
        expect(holder.get(key) ?? at).toBe(at);
        holder.set(key, at);
      }),
    );
    // Polls split evenly, give or take one.
    const polls = parts.map((part) => part.filter((a) => a.route === 'poll').length);
    expect(Math.max(...polls) - Math.min(...polls)).toBeLessThanOrEqual(1);
  });
});
