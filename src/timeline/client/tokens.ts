// Access tokens belong to the host: every call asks it again, and nothing here keeps one.
import { getAccessToken, redirectToLogin, refreshAccessToken } from '../../shell/hostBridge';

import { EnvironmentError } from './environments';
import type { RequestSettings } from './httpClient';
import { isRequestFailure } from './records';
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

/** Which failures of the first call are worth a refreshed token and a second call. */
export type RetryRule = (error: unknown) => boolean;

export const retryAnyFailure: RetryRule = () => true;

/**
 * Only the service's refusal of the token. For a request that toggles (a like), any other
 * failure may come after the toggle was made, and a second call would undo it.
 */
export const retryRefusedToken: RetryRule = (error) =>
  isRequestFailure(error) && (error.status === 401 || error.status === 403);

/**
 * The request, and once more with a refreshed token if its failure meets `retryWhen` (by
 * default any failure). There is never a third call. A request that could not be sent at all
 * (an unknown environment) is not retried.
 */
export async function requestWithRefreshToken<P extends { token: string }, R>(
  request: TimelineRequest<P, R>,
  settings: RequestSettings | null | undefined,
  params: P,
  retryWhen: RetryRule = retryAnyFailure,
): Promise<R> {
  try {
    return await request(params, settings);
  } catch (error) {
    if (error instanceof EnvironmentError || !retryWhen(error)) throw error;
    const token = await getNewToken();
    return request({ ...params, token }, settings);
  }
}
