/*
 * Runs `submitPost` from the call to the banner and the follow-up load, with a scripted service
 * behind a real store. The answer has three values: true when published, false when it failed,
 * undefined when offline. The request counts matter as much as the answers, since a repeated
 * publication could put the same post up twice.
 */
import {
  bannerOf,
  expectNoSecretsLogged,
  post,
  postPage,
  seedFeed,
  setUpActions,
  tearDownActions,
  translated,
} from '../testing/actionHarness';
import { settle } from '../testing/testStore';

import { submitPost } from './submitPost';

afterEach(tearDownActions);

/**
 * Has no `key`; the first test adds one to see it sent as the idempotency header.
 */
const content = { text: 'Hello all', img: null };

describe('submitPost', () => {
  it('publishes with a refreshed token, shows the service’s message and fetches the newer posts', async () => {
    const { store, service, host } = await setUpActions();
    seedFeed(store, postPage(2, 2));
    service.on('POST', 'posts', { body: { message: 'Post published' } });
    service.on('GET', 'posts', { body: { posts: [post('p1', 20_000)] } });

    expect(await store.dispatch(submitPost({ ...content, key: 'key-1' }))).toBe(true);
    expect(host.modules.Tokens.refreshToken).toHaveBeenCalledTimes(1);
    expect(service.to('posts', 'POST')[0].headers).toMatchObject({
      authorization: 'Bearer token-refreshed',
      'idempotency-key': 'key-1',
    });
    expect(bannerOf(store)).toEqual({
      isShowing: true,
      message: 'Post published',
      translate: false,
    });
    // The spinner flag is already down here, because `publish` answers without waiting for the
    // load of newer posts.
    expect(store.getState().posts.isSending).toBe(false);

    // Lets that background load end before its request and its result are checked.
    await settle();
    // The feed was seeded with p2 and p3, so p2 is the newest known post and p1 lands above it.
    expect(service.to('posts', 'GET')[0].query).toMatchObject({ after: 'p2' });
    expect(store.getState().posts.ids).toEqual(['p1', 'p2', 'p3']);
  });

  it('offline, answers nothing and sends nothing', async () => {
    const { store, service } = await setUpActions({ online: false });

    expect(await store.dispatch(submitPost(content))).toBeUndefined();
    expect(bannerOf(store)).toEqual(translated('MISSING_NETWORK'));
    expect(service.requests).toHaveLength(0);
  });

  // The last two cases get a reply from the service, but one whose form is refused, and count as
  // failures too.
  it.each([
    ['the publication fails', { status: 500, body: { error: 'down' } }],
    ['the transport fails', { error: new TypeError('Failed to fetch') }],
    ['the reply is not a record', { body: true }],
    ['the message is not a text', { body: { message: 42 } }],
  ])('answers false when %s, without a retry', async (_, reply) => {
    const { store, service, log } = await setUpActions();
    service.on('POST', 'posts', reply);

    expect(await store.dispatch(submitPost(content))).toBe(false);
    expect(store.getState().posts.isSending).toBe(false);
    expect(bannerOf(store)).toEqual(translated('ERROR_HAS_OCCURRED'));
    // One request in total: neither a retry nor a load of newer posts follows a failure.
    expect(service.requests).toHaveLength(1);
    expect(log).toHaveBeenCalled();
    expectNoSecretsLogged(log);
  });

  it('answers false and shows the login when the token cannot be refreshed', async () => {
    const { store, service, host } = await setUpActions();
    // Without a new token `publish` fails before it calls `send`, so no request goes out.
    host.tokens.refreshed = null;

    expect(await store.dispatch(submitPost(content))).toBe(false);
    expect(host.modules.Redirect.redirectTo).toHaveBeenCalledWith('login');
    expect(service.requests).toHaveLength(0);
  });
});
