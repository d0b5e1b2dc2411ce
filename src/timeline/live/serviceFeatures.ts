// What each timeline service says it offers beyond the protocol, from the header on its
// replies. Kept per base address for as long as the program runs: a service that stops
// sending the header is polled again, and sent every like again.
import { API_PATH } from '../client/environments';

export const FEATURES_HEADER = 'timeline-features';

/** The live stream of changes. */
export const EVENTS_FEATURE = 'events';
/** Pages with a summary of the likes on request, and the paged list of an item's likes. */
export const LIKES_SUMMARY_FEATURE = 'likes-summary';

const offered = new Map<string, ReadonlySet<string>>();
const listeners = new Set<() => void>();
const nothing: ReadonlySet<string> = new Set();

/** The base address of a request's address ("…/v6/timeline"), or undefined. */
function baseOf(url: string): string | undefined {
  const at = url.indexOf(API_PATH);
  return at < 0 ? undefined : url.slice(0, at + API_PATH.length);
}

const featuresOf = (header: string | null | undefined): ReadonlySet<string> =>
  typeof header === 'string'
    ? new Set(header.split(',').map((feature) => feature.trim().toLowerCase()))
    : nothing;

const sameFeatures = (a: ReadonlySet<string>, b: ReadonlySet<string>) =>
  a.size === b.size && [...a].every((feature) => b.has(feature));

/** Notes the features header of a reply to `url` (null or undefined when it had none). */
export function noteServiceFeatures(url: string, header: string | null | undefined): void {
  const base = baseOf(url);
  if (base === undefined) return;
  const features = featuresOf(header);
  const before = offered.get(base) ?? nothing;
  offered.set(base, features);
  if (!sameFeatures(before, features)) listeners.forEach((listener) => listener());
}

/** True once the service at `base` has said, in its latest reply, that it offers `feature`. */
export function offersFeature(base: string, feature: string): boolean {
  return offered.get(base)?.has(feature) === true;
}

/** True once the service at `base` has said, in its latest reply, that it offers the stream. */
export function offersEvents(base: string): boolean {
  return offersFeature(base, EVENTS_FEATURE);
}

export function onFeaturesChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Forgets every service (tests start from nothing known). */
export function forgetServiceFeatures(): void {
  offered.clear();
}
