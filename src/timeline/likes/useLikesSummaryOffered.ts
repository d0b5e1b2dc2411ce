import { useCallback, useSyncExternalStore } from 'react';

import { useAppSelector } from '../../state/hooks';
import { offersLikesSummary } from '../client/likesSummary';
import { onFeaturesChange } from '../live/serviceFeatures';

const subscribe = (listener: () => void) => onFeaturesChange(listener);

/** True while the module's service says it summarizes likes and pages each item's likes. */
export function useLikesSummaryOffered(): boolean {
  const env = useAppSelector((state) => state.settings.app.env);
  const offered = useCallback(() => offersLikesSummary(env), [env]);
  return useSyncExternalStore(subscribe, offered, offered);
}
