/*
 * Runs `reportPost` against a real store and a scripted service, and checks the slice's flags, the
 * banner and the requests made. A post is refused once it is in `reported`, or while its first
 * report is still under way. A failure must leave it out of `reported`, so that it is not taken
 * for a reported one.
 */
import {
  bannerOf,
  expectNoSecretsLogged,
  postPage,
  seedFeed,
  setUpActions,
  tearDownActions,
  translated,
} from '../testing/actionHarness';

import { reportPost } from './reportPost';

afterEach(tearDownActions);

describe('reportPost', () => {
  it('reports the post and shows the service’s message as it wrote it', async () => {
    const { store, service } = await setUpActions();
    seedFeed(store, postPage(1));
    // The reply's text is in no translation table, so the banner must carry it with `translate`
    // false.
    service.on('POST', 'posts/p1/report', { body: { message: 'Merci, signalé' } });

    await store.dispatch(reportPost('p1'));
    expect(store.getState().posts).toMatchObject({
      reported: { p1: true },
      isReporting: { p1: false },
    });
    expect(bannerOf(store)).toEqual({
      isShowing: true,
      message: 'Merci, signalé',
      translate: false,
    });
  });

  it('refuses a post reported in an earlier run', async () => {
    // `reported` comes from the stored state, so the refusal needs no request in this run.
    const { store, service } = await setUpActions({
      stored: { posts: { reported: { p1: true } } },
    });

    await store.dispatch(reportPost('p1'));
    expect(bannerOf(store)).toEqual(translated('POST_ALREADY_REPORT'));
    expect(service.requests).toHaveLength(0);
  });

  it('refuses a second report while the first is under way', async () => {
    const { store, service } = await setUpActions();
    // The held reply keeps the first report under way until `answer` is called.
    const reply = service.hold('POST', 'posts/p1/report');
    const first = store.dispatch(reportPost('p1'));
    // Advancing by 0 ms lets the pending promises of the first report run before the second one is
    // dispatched.
    await vi.advanceTimersByTimeAsync(0);

    await store.dispatch(reportPost('p1'));
    expect(bannerOf(store)).toEqual(translated('POST_ALREADY_REPORT'));
    reply.answer({ body: { message: 'ok' } });
    await first;
    expect(service.to('posts/p1/report')).toHaveLength(1);
  });

  it('offline, shows the missing network and marks nothing', async () => {
    const { store, service } = await setUpActions({ online: false });

    await store.dispatch(reportPost('p1'));
    expect(bannerOf(store)).toEqual(translated('MISSING_NETWORK'));
    // An empty map, not `p1: false`, shows that the report was never started.
    expect(store.getState().posts.isReporting).toEqual({});
    expect(service.requests).toHaveLength(0);
  });

  it('records a failed report, shows the error and logs it safely', async () => {
    const { store, service, log } = await setUpActions();
    service.on('POST', 'posts/p1/report', { status: 403, body: { error: 'forbidden' } });
    // The same refusal is queued twice, so a second attempt would meet it as well.
    service.on('POST', 'posts/p1/report', { status: 403, body: { error: 'forbidden' } });

    await store.dispatch(reportPost('p1'));
    expect(store.getState().posts).toMatchObject({
      isReporting: { p1: false },
      reported: {},
      error: true,
      errors: { status: 403, json: { error: 'forbidden' } },
    });
    expect(bannerOf(store)).toEqual(translated('ERROR_HAS_OCCURRED'));
    expect(log).toHaveBeenCalledWith(expect.any(String), expect.objectContaining({ status: 403 }));
    expectNoSecretsLogged(log);
  });
});
