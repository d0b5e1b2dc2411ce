// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { SignJWT, UnsecuredJWT } from 'jose';

import { buildServer } from './server';
import { startService, type ServiceFixture } from './testFixture';
import { devTokenKey, tokenKey } from './tokens';

let service: ServiceFixture;
/** A second instance on the same store, as behind a load balancer. */
let other: FastifyInstance;

beforeAll(async () => {
  service = await startService({ tokenTtlSeconds: 60 });
  // With dev mode on and no `tokenKey` given, this instance uses `devTokenKey`, the key the
  // hand-made tokens below are signed with.
  other = await buildServer({
    dataDir: service.dataDir,
    databaseUrl: service.databaseUrl,
    dev: true,
    tokenTtlSeconds: 60,
    credentials: { evtId: 'demo-event', modId: 'demo-timeline', apiKey: 'demo-service-key' },
    // Read from the fixture's clock at each call, so both instances agree on when a token expires.
    now: () => service.clock.now,
  });
});

// The fixture goes last, because the second instance works on its store.
afterAll(async () => {
  await other.close();
  await service.close();
});

/**
 * The fixture's headers go along with the token, because requests without the module credentials
 * are refused before any token is looked at.
 */
const currentUser = (app: FastifyInstance, token: string) =>
  app.inject({ method: 'GET', url: '/v6/timeline/users/current', headers: service.headers(token) });

/**
 * Expiry times in a JWT count whole seconds while the clock counts milliseconds: 1999 becomes 1.
 */
const seconds = (ms: number) => Math.floor(ms / 1000);

/** A token as ours are made, with a claim or the key changed. */
const signed = (key: string, claims: { sub?: string; exp?: number; jti?: string }) =>
  new SignJWT({})
    .setProtectedHeader({ alg: 'HS256' })
    .setSubject(claims.sub ?? '1')
    .setJti(claims.jti ?? 'a-token-id')
    .setExpirationTime(claims.exp ?? seconds(service.clock.now) + 60)
    .sign(tokenKey(key));

describe('signed access tokens', () => {
  it('are taken by every instance on the store, for their user', async () => {
    // One the service issued, and one made here as the cases below are, unchanged.
    const tokens = [await service.tokenFor('3'), await signed(devTokenKey, { sub: '3' })];
    // Each token goes to each instance, which makes four requests.
    for (const app of [service.app, other]) {
      for (const token of tokens) {
        const reply = await currentUser(app, token);
        expect(reply.statusCode).toBe(200);
        expect(reply.json()).toMatchObject({ id: '3', isCurrent: true });
      }
    }
  });

  // The tokens are given as functions because this table is built before `beforeAll` has run, when
  // there is no service or clock to make them with.
  it.each<[string, () => Promise<string>]>([
    ['signed with another key', () => signed('another key of at least thirty-two characters', {})],
    [
      'altered: another user under the first one’s signature',
      async () => {
        // The signature covers the header and the payload, so keeping it while changing the user
        // must make the check fail.
        const [header, payload, signature] = (await service.tokenFor('3')).split('.');
        const claims = JSON.parse(Buffer.from(payload, 'base64url').toString());
        const altered = Buffer.from(JSON.stringify({ ...claims, sub: '1' })).toString('base64url');
        return `${header}.${altered}.${signature}`;
      },
    ],
    [
      'unsigned',
      async () =>
        new UnsecuredJWT({})
          .setSubject('1')
          .setJti('x')
          .setExpirationTime(seconds(service.clock.now) + 60)
          .encode(),
    ],
    [
      'forged: our key, a made-up signature',
      async () => `${(await signed(devTokenKey, {})).slice(0, -8)}AAAAAAAA`,
    ],
    ['expired', () => signed(devTokenKey, { exp: seconds(service.clock.now) })],
    [
      'without an id to end it by',
      () =>
        new SignJWT({})
          .setProtectedHeader({ alg: 'HS256' })
          .setSubject('1')
          .setExpirationTime(seconds(service.clock.now) + 60)
          .sign(tokenKey(devTokenKey)),
    ],
  ])('are refused when %s', async (_, token) => {
    // The expired case sets its expiry to the current second, so it also fixes the boundary: a
    // token is already over at that moment, not one second later.
    const reply = await currentUser(service.app, await token());
    expect(reply.statusCode).toBe(401);
    // Wrong module credentials give a 401 too; the error code proves that the token was the
    // reason.
    expect(reply.json().error).toBe('invalid_token');
  });

  it('end early through one instance for every instance, and only that token', async () => {
    // Both tokens belong to the same user, so the second one shows that ending works by token and
    // not by user.
    const ended = await service.tokenFor('5');
    const kept = await service.tokenFor('5');
    // Sent to the second instance and checked on both, so the ending has to reach the shared store
    // and cannot live in one process's memory.
    const expire = await other.inject({
      method: 'POST',
      url: '/dev/tokens/expire',
      headers: { authorization: `Bearer ${ended}` },
    });
    expect(expire.json()).toEqual({ expired: true });
    for (const app of [service.app, other]) {
      expect((await currentUser(app, ended)).statusCode).toBe(401);
      expect((await currentUser(app, kept)).statusCode).toBe(200);
    }
  });

  it('are signed with the key a service is given, and none without one out of dev mode', async () => {
    // Dev mode is off, so there is no fallback key, and seeding is off because the store is
    // already in use by the other instances.
    const options = {
      dataDir: service.dataDir,
      databaseUrl: service.databaseUrl,
      dev: false,
      tokenTtlSeconds: 60,
      credentials: { evtId: 'demo-event', modId: 'demo-timeline', apiKey: 'demo-service-key' },
      seedDemo: false,
    };
    // A missing key and one that is too short, here 9 characters, fail with the same message, and
    // they do so at start instead of at the first token.
    await expect(buildServer(options)).rejects.toThrow(/SERVICE_TOKEN_KEY/);
    await expect(buildServer({ ...options, tokenKey: 'too short' })).rejects.toThrow(
      /SERVICE_TOKEN_KEY/,
    );
    const keyed = await buildServer({
      ...options,
      tokenKey: 'the operator’s own key of 32 or more',
    });
    try {
      // The dev key's tokens mean nothing to it.
      expect((await currentUser(keyed, await service.tokenFor('1'))).statusCode).toBe(401);
    } finally {
      // Closed even when the expectation fails, so this instance does not stay open on the shared
      // store.
      await keyed.close();
    }
  });
});
