import { onAppStateChange } from '../platform/appState';
import { fetchConnected, onConnectivityChange } from '../platform/connectivity';
import type { AppDispatch, AppThunk } from '../state/storeTypes';
import { logCaught } from '../timeline/client/actionLog';

import type { Orientation } from './appSlice';
import { handleConnectivityChange, replayRequestQueue } from './requestQueue';

function trackAppState(dispatch: AppDispatch): () => void {
  try {
    return onAppStateChange((state) => {
      try {
        dispatch({ type: 'app/CHANGE_APP_STATE', payload: state });
      } catch (error) {
        logCaught('Application state change failed:', error);
      }
    });
  } catch (error) {
    logCaught('Application state tracking failed to start:', error);
    return () => undefined;
  }
}

/** Runs `stop` when the module closes, or at once when it has closed already. */
function untilClosed(signal: AbortSignal, stop: () => void) {
  if (signal.aborted) stop();
  else signal.addEventListener('abort', stop, { once: true });
}

/**
 * Starts application-state and connectivity tracking, once per start of the module; both end
 * when the module closes. Entries left in the queue by an earlier run are replayed as soon as
 * the device is found online, rather than only at the next change of connectivity.
 */
export const init =
  (): AppThunk<Promise<void>> =>
  async (dispatch, getState, { actionCreators: creators, signal }) => {
    untilClosed(signal, trackAppState(dispatch));
    let connected: boolean;
    try {
      connected = await fetchConnected();
      dispatch({ type: 'app/CHANGE_NET_STATUS', payload: connected });
      const stop = onConnectivityChange((next) => {
        try {
          handleConnectivityChange(dispatch, getState, creators, next);
        } catch (error) {
          logCaught('Connectivity change failed:', error);
        }
      });
      untilClosed(signal, stop);
      dispatch({ type: 'app/APP_INITIALIZED' });
    } catch (error) {
      logCaught('Connectivity tracking failed to start:', error);
      return;
    }
    if (connected) replayRequestQueue(dispatch, getState, creators);
  };

export interface FrameLayout {
  width: number;
  height: number;
}

export const appLayout =
  ({ width, height }: FrameLayout): AppThunk<void> =>
  (dispatch) => {
    const orientation: Orientation = width > height ? 'LANDSCAPE' : 'PORTRAIT';
    dispatch([
      { type: 'app/SET_ORIENTATION', payload: orientation },
      { type: 'app/SET_DIMENSIONS', width, height },
    ]);
  };

export const deviceActionCreators = { init, appLayout };
