// What each timeline service says it offers beyond the protocol, from the header on its
// replies. Kept per base address for as long as the program runs: a service that stops
// sending the header is polled again.
import { API_PATH } from '../client/environments';

export const FEATURES_HEADER = 'timeline-features';

const eventsOffered = new Map<string, boolean>();
const listeners = new Set<() => void>();

/** The base address of a request's address ("…/v6/timeline"), or undefined. */
function baseOf(url: string): string | undefined {
  const at = url.indexOf(API_PATH);
  return at < 0 ? undefined : url.slice(0, at + API_PATH.length);
}

/** Notes the features header of a reply to `url` (null or undefined when it had none). */
export function noteServiceFeatures(url: string, header: string | null | undefined): void {
  const base = baseOf(url);
  if (base === undefined) return;
  const offers =
    typeof header === 'string' &&
    header
      .split(',')
      .map((feature) => feature.trim().toLowerCase())
      .includes('events');
  const before = eventsOffered.get(base) === true;
  eventsOffered.set(base, offers);
  if (offers !== before) listeners.forEach((listener) => listener());
}

/** True once the service at `base` has said, in its latest reply, that it offers the stream. */
export function offersEvents(base: string): boolean {
  return eventsOffered.get(base) === true;
}

export function onFeaturesChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Forgets every service (tests start from nothing known). */
export function forgetServiceFeatures(): void {
  eventsOffered.clear();
}
