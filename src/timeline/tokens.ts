// Access tokens belong to the host: every call asks it again, and nothing here keeps one.
import { getAccessToken, redirectToLogin, refreshAccessToken } from '../shell/hostBridge';

import { EnvironmentError } from './environments';
import type { RequestSettings } from './httpClient';
import type { TimelineRequest } from './timelineApi';

/** A refreshed token from the host; when the host cannot refresh, its login is shown first. */
export async function getNewToken(): Promise<string> {
  try {
    return await refreshAccessToken();
  } catch (error) {
    try {
      redirectToLogin();
    } catch {
      // The refresh's failure is what the caller must get, even without a host to redirect.
    }
    throw error;
  }
}

/** The host's current token, or a refreshed one when it has none. */
export async function getToken(): Promise<string> {
  try {
    return await getAccessToken();
  } catch {
    return getNewToken();
  }
}

/**
 * The request, and once more with a refreshed token if it fails for any reason. There is never
 * a third call. A request that could not be sent at all (an unknown environment) is not retried.
 */
export async function requestWithRefreshToken<P extends { token: string }, R>(
  request: TimelineRequest<P, R>,
  settings: RequestSettings | null | undefined,
  params: P,
): Promise<R> {
  try {
    return await request(params, settings);
  } catch (error) {
    if (error instanceof EnvironmentError) throw error;
    const token = await getNewToken();
    return request({ ...params, token }, settings);
  }
}
