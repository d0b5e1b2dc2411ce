// Whether the service of an environment sends a summary of the likes when asked, and pages the
// whole list of an item's likes. It says so in the features header of its replies; until then,
// and for a service that never does, every like comes with the pages as before.
import { LIKES_SUMMARY_FEATURE, offersFeature } from '../live/serviceFeatures';

import { getApiUrl } from './environments';

export function offersLikesSummary(env: string | null | undefined): boolean {
  try {
    return offersFeature(getApiUrl(env), LIKES_SUMMARY_FEATURE);
  } catch {
    // An environment that names no service offers nothing; its requests fail on their own.
    return false;
  }
}

/** The query key by which a page read asks for the summary, where the service offers it. */
export const likesQuery = (env: string | null | undefined): { likes?: 'summary' } =>
  offersLikesSummary(env) ? { likes: 'summary' } : {};
