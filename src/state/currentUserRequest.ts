import { fetchConnected } from '../platform/connectivity';
import { addToRequestQueue } from '../shell/appSlice';
import { logCaught } from '../timeline/client/actionLog';
import { getCurrentUser } from '../timeline/client/timelineApi';
import { getToken, requestWithRefreshToken } from '../timeline/client/tokens';

import type { AppThunk } from './storeTypes';

/** The platform's connectivity, or the stored flag when the platform cannot be asked. */
async function askPlatform(stored: boolean): Promise<boolean> {
  try {
    return await fetchConnected();
  } catch (error) {
    logCaught('Reading the connectivity failed:', error);
    return stored;
  }
}

/**
 * Fetches the signed-in user's own record so the authors slice knows the current author.
 * Offline, the request is queued under its name and replayed when connectivity returns.
 */
export const currentUserRequest = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  const { settings, app } = getState();
  if (!settings.user.id) {
    dispatch({ type: 'authors/RESET_CURRENT_AUTHOR' });
    return;
  }
  // Once `init` has run the stored flag decides at once, so an offline request is queued
  // within the same turn as the settings that started it.
  const online = app.initialized ? app.online : await askPlatform(app.online);
  if (!online) {
    dispatch(addToRequestQueue({ action: 'currentUserRequest', params: [] }));
    return;
  }
  try {
    const token = await getToken();
    const user = await requestWithRefreshToken(getCurrentUser, settings.app, { token });
    dispatch({ type: 'authors/AUTHORS_RECEIVED', payload: [user] });
  } catch (error) {
    logCaught('Fetching the current user failed:', error);
  }
};
