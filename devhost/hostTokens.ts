import { hostFetch } from './network';

/** What a press of "expire" did: the panel says which, the automation API only whether it ended one. */
export type ExpireOutcome = 'expired' | 'already expired' | 'no token';

/**
 * The host's sign-in: one access token per signed-in user, issued by the service's dev
 * endpoint and kept until the module asks for a fresh one. Requests go over the phone's
 * network (the page's `fetch`), so an offline phone gets no token either.
 */
export function createTokenSource(userId: () => string | null) {
  let token: string | null = null;
  let tokenUser: string | null = null;
  let expiredToken: string | null = null;
  // One sign-in at a time: the module's first ask meets the one the page started.
  let issuing: { user: string | null; token: Promise<string | null> } | null = null;

  async function signIn(): Promise<string | null> {
    const user = userId();
    if (!user) return null;
    const response = await fetch('/dev/tokens', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userId: user }),
    });
    if (!response.ok) return null;
    const body = (await response.json()) as { token?: string };
    token = body.token ?? null;
    tokenUser = user;
    return token;
  }

  function issue(): Promise<string | null> {
    const user = userId();
    if (issuing?.user !== user) {
      const started = signIn().finally(() => {
        if (issuing?.token === started) issuing = null;
      });
      issuing = { user, token: started };
    }
    return issuing.token;
  }

  return {
    /** The kept token, or a new one when there is none for the current user or `fresh` is set. */
    get(fresh: boolean): Promise<string | null> {
      const kept = !fresh && token && tokenUser === userId() ? token : null;
      return (kept ? Promise.resolve(kept) : issue()).catch(() => null);
    },
    /**
     * Ends the kept token on the service but keeps handing it out, as a host whose token ran
     * out would: the module's next request is refused and it must ask for a fresh one.
     */
    async expire(): Promise<ExpireOutcome> {
      if (!token) return 'no token';
      if (token === expiredToken) return 'already expired';
      const ended = token;
      const response = await hostFetch('/dev/tokens/expire', {
        method: 'POST',
        headers: { authorization: `Bearer ${ended}` },
      });
      // 401: the service holds no live token of that name any more (it ran out by itself).
      if (!response.ok && response.status !== 401) throw new Error(`expire: ${response.status}`);
      expiredToken = ended;
      return response.ok ? 'expired' : 'already expired';
    },
  };
}

export type TokenSource = ReturnType<typeof createTokenSource>;
