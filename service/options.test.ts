// @vitest-environment node
import { loadListenOptions, loadServiceOptions } from './options';

// Each case passes its own environment object to the loaders, so the results do not depend on the
// variables of the process that runs the tests.
describe('settings', () => {
  it('default to the documented demo values', () => {
    // toEqual treats a key holding undefined as absent, so databaseUrl and tokenKey need no
    // mention here.
    expect(loadServiceOptions({})).toEqual({
      dataDir: '.data/',
      dev: true,
      tokenTtlSeconds: 3600,
      credentials: { evtId: 'demo-event', modId: 'demo-timeline', apiKey: 'demo-service-key' },
    });
    expect(loadListenOptions({})).toEqual({ port: 8377, host: '127.0.0.1' });
  });

  it('read the environment', () => {
    const options = loadServiceOptions({
      DATA_DIR: '/srv/timeline',
      DATABASE_URL: 'postgres://timeline@db.internal/timeline',
      SERVICE_DEV: '0',
      SERVICE_TOKEN_TTL: '5',
      SERVICE_EVT_ID: 'e',
      SERVICE_MOD_ID: 'm',
      SERVICE_API_KEY: 'k',
      SERVICE_TOKEN_KEY: 'a signing key of thirty-two characters',
    });
    expect(options).toEqual({
      dataDir: '/srv/timeline',
      databaseUrl: 'postgres://timeline@db.internal/timeline',
      dev: false,
      tokenTtlSeconds: 5,
      tokenKey: 'a signing key of thirty-two characters',
      credentials: { evtId: 'e', modId: 'm', apiKey: 'k' },
    });
  });

  // Without SERVICE_DEV the host decides, and a missing HOST counts as 127.0.0.1. The last two
  // rows show that an explicit flag wins in both directions.
  it.each([
    [{}, true],
    [{ HOST: 'localhost' }, true],
    [{ HOST: '0.0.0.0' }, false],
    [{ HOST: '0.0.0.0', SERVICE_DEV: '1' }, true],
    [{ HOST: '127.0.0.1', SERVICE_DEV: '0' }, false],
  ])('turn the dev endpoints on for %o: %s', (env, dev) => {
    expect(loadServiceOptions(env).dev).toBe(dev);
  });

  // "0" is all digits but below the minimum of 1. "1e3" fails the digits-only pattern although
  // Number would read it as 1000.
  it.each([
    [{ SERVICE_TOKEN_TTL: '0' }],
    [{ SERVICE_TOKEN_TTL: '1e3' }],
    [{ SERVICE_DEV: 'maybe' }],
  ])('refuse a malformed value: %o', (env) => {
    expect(() => loadServiceOptions(env)).toThrow(/SERVICE_/);
  });

  it('refuse a port that is no port', () => {
    // 70000 passes the digit pattern and fails on the upper bound, 65535.
    expect(() => loadListenOptions({ PORT: '70000' })).toThrow(/PORT/);
  });
});
