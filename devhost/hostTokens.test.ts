/*
 * Checks how the token source shares, keeps and replaces sign-ins, with a stubbed fetch in place
 * of the service. The stub numbers its tokens, so a token's number tells which request produced
 * it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { createTokenSource } from './hostTokens';

function signInService() {
  let issued = 0;
  const fetchMock = vi.fn(async () => {
    issued += 1;
    return new Response(JSON.stringify({ token: `token-${issued}` }), { status: 200 });
  });
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

afterEach(() => vi.unstubAllGlobals());

describe('the host token source', () => {
  it('answers asks made during a sign-in with that sign-in', async () => {
    const fetchMock = signInService();
    const tokens = createTokenSource(() => '7');
    const early = tokens.get(false);
    // Asked before the first sign-in is awaited, so both must share one request.
    const late = tokens.get(false);
    expect(await Promise.all([early, late])).toEqual(['token-1', 'token-1']);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(await tokens.get(false)).toBe('token-1');
    expect(await tokens.get(true)).toBe('token-2');
  });

  it('signs the new user in when the user changed during a sign-in', async () => {
    const fetchMock = signInService();
    let user = '7';
    const tokens = createTokenSource(() => user);
    const first = tokens.get(false);
    // The first sign-in has already read user '7', so the next ask must start its own instead of
    // joining it.
    user = '8';
    const second = tokens.get(false);
    expect(await first).toBe('token-1');
    expect(await second).toBe('token-2');
    expect(fetchMock).toHaveBeenCalledTimes(2);
    // The kept token must be the new user's, without a third sign-in.
    expect(await tokens.get(false)).toBe('token-2');
  });
});
