import { fetchConnected } from '../platform/connectivity';
import { addToRequestQueue } from '../shell/appSlice';
import { logCaught } from '../timeline/actionLog';
import { getCurrentUser } from '../timeline/timelineApi';
import { getToken, requestWithRefreshToken } from '../timeline/tokens';

import type { AppThunk } from './storeTypes';

/** Until `init` has read the connectivity, the platform is asked; then the stored flag decides. */
async function isOnline(initialized: boolean, stored: boolean): Promise<boolean> {
  if (initialized) return stored;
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
  if (!(await isOnline(app.initialized, app.online))) {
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
