import type { AppDispatch, AppThunk } from '../../state/storeTypes';
import { startTimer } from '../../state/timers';
import { logCaught } from '../client/actionLog';

/**
 * Arms the refresh timer and stores its handle. An armed timer is not cancelled here: when
 * two loads overlap, the earlier timer's refresh cancels the stored one as it starts, so one
 * chain goes on.
 */
export function scheduleRefresh(
  dispatch: AppDispatch,
  delayMs: number,
  refresh: () => AppThunk<Promise<void>>,
): void {
  const id = startTimer(() => {
    dispatch(refresh()).catch((error: unknown) =>
      logCaught('Refreshing the timeline failed:', error),
    );
  }, delayMs);
  dispatch({ type: 'posts/INIT_TIMEOUT', id });
}
