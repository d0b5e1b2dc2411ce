// @vitest-environment node
import { getAccessToken, redirectToLogin, refreshAccessToken } from '../../shell/hostBridge';

import { EnvironmentError } from './environments';
import { RequestFailure } from './records';
import { getNewToken, getToken, requestWithRefreshToken, retryRefusedToken } from './tokens';

// Vitest hoists this call above the imports, so `tokens.ts` receives these mocks although its
// import is written first.
vi.mock('../../shell/hostBridge', () => ({
  getAccessToken: vi.fn(),
  refreshAccessToken: vi.fn(),
  redirectToLogin: vi.fn(),
}));

const hostToken = vi.mocked(getAccessToken);
const hostRefresh = vi.mocked(refreshAccessToken);
const login = vi.mocked(redirectToLogin);

/**
 * One shared instance, because the tests compare it with `toBe`: the caller must get the host's
 * own error object, not a copy or a wrapper.
 */
const noToken = new Error('unexpected_token');
const settings = { env: 'dev' };

// The reset drops the answers and call counts of the previous test, so it has to come before the
// defaults are set; after them it would erase them.
beforeEach(() => {
  vi.resetAllMocks();
  hostToken.mockResolvedValue('current');
  hostRefresh.mockResolvedValue('refreshed');
});

describe('getToken and getNewToken', () => {
  it('uses the host token without refreshing it', async () => {
    await expect(getToken()).resolves.toBe('current');
    expect(hostRefresh).not.toHaveBeenCalled();
  });

  it('refreshes when the host has no token', async () => {
    hostToken.mockRejectedValue(noToken);
    await expect(getToken()).resolves.toBe('refreshed');
    expect(login).not.toHaveBeenCalled();
  });

  it.each([
    ['getToken', getToken],
    ['getNewToken', getNewToken],
  ])(
    '%s shows the login once and fails with the refresh error when the refresh fails',
    async (_name, call) => {
      // A different error from the refresh's, so the `toBe(noToken)` below shows which of the two
      // reaches the caller. `getNewToken` never asks for the current token and is not affected by
      // this line.
      hostToken.mockRejectedValue(new Error('no current token'));
      hostRefresh.mockRejectedValue(noToken);
      await expect(call()).rejects.toBe(noToken);
      expect(login).toHaveBeenCalledTimes(1);
    },
  );
});

describe('requestWithRefreshToken', () => {
  const params = { token: 'current', postId: 'p1' };

  it('answers the first reply without a refresh', async () => {
    const request = vi.fn().mockResolvedValue({ message: 'ok' });
    await expect(requestWithRefreshToken(request, settings, params)).resolves.toEqual({
      message: 'ok',
    });
    expect(request).toHaveBeenCalledExactlyOnceWith(params, settings);
    expect(hostRefresh).not.toHaveBeenCalled();
  });

  it('retries once with the refreshed token, and passes on the second failure', async () => {
    // Both failures have status 500, so only identity can tell that the second one is passed on. A
    // third call would resolve to 'never' and fail the expectation.
    const second = new RequestFailure(500, { again: true });
    const request = vi
      .fn()
      .mockRejectedValueOnce(new RequestFailure(500, {}))
      .mockRejectedValueOnce(second)
      .mockResolvedValue('never');
    await expect(requestWithRefreshToken(request, settings, params)).rejects.toBe(second);
    expect(request.mock.calls).toEqual([
      [params, settings],
      [{ token: 'refreshed', postId: 'p1' }, settings],
    ]);
    // The retry spreads `params` into a new object, so the caller's own keeps its first token.
    expect(params.token).toBe('current');
  });

  it('succeeds on the retry after a parser error', async () => {
    const request = vi.fn().mockRejectedValueOnce(new SyntaxError('bad')).mockResolvedValue('ok');
    await expect(requestWithRefreshToken(request, settings, params)).resolves.toBe('ok');
  });

  it('fails with the refresh error and shows the login when the refresh fails', async () => {
    hostRefresh.mockRejectedValue(noToken);
    const request = vi.fn().mockRejectedValue(new RequestFailure(401, {}));
    await expect(requestWithRefreshToken(request, settings, params)).rejects.toBe(noToken);
    expect(request).toHaveBeenCalledTimes(1);
    expect(login).toHaveBeenCalledTimes(1);
  });

  // The last column is the expected number of calls to `request`: 2 when the rule accepts the
  // failure, 1 when the first failure goes straight to the caller.
  it.each([
    ['a refused token (401)', new RequestFailure(401, {}), 2],
    ['a refused token (403)', new RequestFailure(403, {}), 2],
    ['a server failure (500)', new RequestFailure(500, {}), 1],
    ['a failure after the request was sent', new TypeError('Failed to fetch'), 1],
    ['an unreadable reply', new SyntaxError('bad'), 1],
  ])('a toggle retries only on the token’s refusal: %s', async (_, failure, calls) => {
    const request = vi.fn().mockRejectedValueOnce(failure).mockResolvedValue('toggled');
    const outcome = requestWithRefreshToken(request, settings, params, retryRefusedToken);
    if (calls === 2) await expect(outcome).resolves.toBe('toggled');
    else await expect(outcome).rejects.toBe(failure);
    expect(request).toHaveBeenCalledTimes(calls);
    // Each second call needs one refresh, so 2 calls mean 1 refresh and 1 call means none.
    expect(hostRefresh).toHaveBeenCalledTimes(calls - 1);
  });

  it('does not retry a request that could not be sent', async () => {
    // No rule is passed, so the default one, which accepts any failure, applies; the check for
    // `EnvironmentError` comes before the rule and stops the retry.
    const unknown = new EnvironmentError('Unknown environment "x"');
    const request = vi.fn().mockRejectedValue(unknown);
    await expect(requestWithRefreshToken(request, settings, params)).rejects.toBe(unknown);
    expect(request).toHaveBeenCalledTimes(1);
    expect(hostRefresh).not.toHaveBeenCalled();
  });
});
