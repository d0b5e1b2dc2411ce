import type { AppThunk } from '../../state/storeTypes';
import { cancelTimer, startTimer } from '../../state/timers';

/** Every banner the actions raise stays this long. */
export const BANNER_DURATION_MS = 4000;

/**
 * Clears the banner and cancels the stored timer. A handle restored from an earlier run
 * cancels nothing, so a banner saved while showing stays until it is tapped or a later
 * message's timer clears it.
 */
export const hideNotification = (): AppThunk<void> => (dispatch, getState) => {
  cancelTimer(getState().notifications.timeout);
  dispatch({ type: 'notifications/CLEAR_NOTIFICATION' });
};

/**
 * Shows `message` for `duration` ms. A timer armed by an earlier call stays armed: when it
 * expires it clears the banner, whichever message is showing by then.
 */
export const setNotification =
  (message: unknown = '', translate = false, duration = 5000): AppThunk<void> =>
  (dispatch) => {
    const text = typeof message === 'string' ? message : '';
    dispatch({ type: 'notifications/SET_MESSAGE', message: text, translate: translate === true });
    dispatch({ type: 'notifications/SHOW_NOTIFICATION' });
    const id = startTimer(() => dispatch(hideNotification()), duration);
    dispatch({ type: 'notifications/INIT_TIMEOUT', id });
  };

/** A translated banner, as every refusal and failure of the actions is shown. */
export const showMessageKey = (key: string) => setNotification(key, true, BANNER_DURATION_MS);

/** The service's own text, shown as it wrote it. */
export const showServiceMessage = (message: unknown) =>
  setNotification(message, false, BANNER_DURATION_MS);

export const notificationActionCreators = { setNotification, hideNotification };
