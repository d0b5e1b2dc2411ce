// When each request of an event's crowd is due, worked out ahead of the run: the crowd sends
// on its own clock, whether or not the service has answered what came before. Everything here
// is plain data and the same on every call, so that each load process can build the whole
// schedule and take its own share of it.

/** Requests that start on their own; the first page of a cold open follows its sign-in. */
export type ScheduledRoute =
  'poll' | 'olderPage' | 'like' | 'hotLike' | 'comment' | 'publish' | 'coldOpen' | 'moderation';

export interface Arrival {
  /** Milliseconds from the start of the run. */
  at: number;
  route: ScheduledRoute;
  /** The arrival's number within its route: what it writes to and as whom follow from it. */
  index: number;
  /** A write sent again, by the same caller to the same item with the same key. */
  resend?: true;
}

/** The crowd of one scale (1×): an event of 10,000 attendees. */
export const attendeesPerScale = 10_000;
const pollSeconds = 60;
const scrollerShare = 0.05;
const olderPagesAMinute = 3;
const likesPerSecond = 20;
export const hotLikeShare = 0.3;
const commentsPerSecond = 2;
const publicationsPerSecond = 0.2;
export const resendShare = 0.1;
/** A client resends a write it heard nothing back from after this long. */
export const resendAfterMs = 1000;
export const spikeOpens = 3000;
export const spikeMs = 10_000;
/** Moderators do not grow with the crowd: one delete every 10 s at any scale. */
const moderationPerSecond = 0.1;

/** Requests a second of each steady route at one scale. */
export const ratesPerScale = {
  poll: attendeesPerScale / pollSeconds,
  olderPage: (attendeesPerScale * scrollerShare * olderPagesAMinute) / 60,
  like: likesPerSecond,
  comment: commentsPerSecond,
  publish: publicationsPerSecond,
} as const;

export interface EventShape {
  scale: number;
  seconds: number;
}

/** Where the keynote spike falls: a third into the run, and always whole within it. */
export function spikeWindow({ seconds }: EventShape): { start: number; end: number } {
  const start = Math.max(0, Math.min(Math.round(seconds / 3) * 1000, seconds * 1000 - spikeMs));
  return { start, end: start + spikeMs };
}

/** True for an even spread of `share` of the indices 0, 1, 2, …: exactly that share of any run. */
export const inShare = (index: number, share: number) =>
  Math.floor((index + 1) * share) > Math.floor(index * share);

/** `count` arrivals spread evenly over [from, to), each in the middle of its slot. */
function evenly(from: number, to: number, count: number): number[] {
  const slot = (to - from) / count;
  return Array.from({ length: count }, (_, index) => from + (index + 0.5) * slot);
}

/** Writes whose resend the crowd sends: the likes (a second toggle) and the keyed publications. */
const resent = new Set<ScheduledRoute>(['like', 'hotLike', 'comment', 'publish']);

export function eventSchedule(shape: EventShape): Arrival[] {
  const { scale, seconds } = shape;
  const runMs = seconds * 1000;
  const arrivals: Arrival[] = [];
  const steady = (route: ScheduledRoute, perSecond: number) =>
    evenly(0, runMs, Math.floor(perSecond * seconds)).map((at, index) => ({ at, route, index }));

  arrivals.push(...steady('poll', ratesPerScale.poll * scale));
  arrivals.push(...steady('olderPage', ratesPerScale.olderPage * scale));
  // One stream of likes, a share of it on the keynote post.
  let hot = 0;
  let other = 0;
  for (const like of steady('like', ratesPerScale.like * scale)) {
    arrivals.push(
      inShare(like.index, hotLikeShare)
        ? { ...like, route: 'hotLike', index: hot++ }
        : { ...like, index: other++ },
    );
  }
  arrivals.push(...steady('comment', ratesPerScale.comment * scale));
  arrivals.push(...steady('publish', ratesPerScale.publish * scale));
  arrivals.push(...steady('moderation', moderationPerSecond));
  const spike = spikeWindow(shape);
  arrivals.push(
    ...evenly(spike.start, spike.end, spikeOpens * scale).map((at, index) => ({
      at,
      route: 'coldOpen' as const,
      index,
    })),
  );

  const resends = arrivals
    .filter((arrival) => resent.has(arrival.route) && inShare(arrival.index, resendShare))
    .map((arrival): Arrival => ({ ...arrival, at: arrival.at + resendAfterMs, resend: true }))
    .filter((arrival) => arrival.at < runMs);
  return [...arrivals, ...resends].sort((a, b) => a.at - b.at);
}

const routeOrder: ScheduledRoute[] = [
  'poll',
  'olderPage',
  'like',
  'hotLike',
  'comment',
  'publish',
  'coldOpen',
  'moderation',
];

/**
 * The share of the schedule that load process `part` of `parts` sends: every route dealt out
 * evenly, and a resend to the process that sent the first try.
 */
export const shareOf = (schedule: readonly Arrival[], part: number, parts: number) =>
  schedule.filter(
    (arrival) => (arrival.index + routeOrder.indexOf(arrival.route)) % parts === part,
  );
