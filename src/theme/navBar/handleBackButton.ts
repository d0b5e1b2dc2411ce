import { navBack } from '../../shell/navigationActions';
import { goBack } from '../../shell/hostBridge';
import type { AppThunk } from '../../state/storeTypes';

/**
 * A back request: pops one screen and answers true, or on the first screen hands control
 * to the host and answers false so that the platform's own handling follows. Reads the stack
 * when the request arrives, not when the handler was subscribed.
 */
export const handleBackButton = (): AppThunk<boolean> => (dispatch, getState) => {
  if (getState().navigation.index === 0) {
    goBack();
    return false;
  }
  dispatch(navBack());
  return true;
};
