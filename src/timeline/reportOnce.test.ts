/*
 * Checks which banner a report ends with when its first request fails and a second one is sent.
 * Each test scripts two answers for the same path, the failure first and the retry's answer
 * second, then dispatches the report and reads the banner from the store. The kind of failure
 * decides between the translated thank-you and the service's own words.
 */
import type { AppThunk } from '../state/storeTypes';

import { reportComment } from './comments/reportComment';
import { reportPost } from './posts/reportPost';
import { bannerOf, setUpActions, tearDownActions, translated } from './testing/actionHarness';

afterEach(tearDownActions);

/**
 * A banner with the service's own text has `translate` false; a message key has it true.
 */
const serviceSays = (message: string) => ({ isShowing: true, message, translate: false });

describe.each<[string, () => AppThunk<Promise<void>>, string, string, 'posts' | 'comments']>([
  ['post', () => reportPost('p1'), 'posts/p1/report', 'POST_REPORTED', 'posts'],
  ['comment', () => reportComment('c1'), 'comments/c1/report', 'COMMENT_REPORTED', 'comments'],
])('a retried report of a %s', (kind, report, path, thanks, slice) => {
  const id = kind === 'post' ? 'p1' : 'c1';

  // The first try may have been stored before its reply was lost: the service then answers
  // the retry as a repeat, which it is not for the person.
  it.each([
    ['the connection dropped', { error: new TypeError('Failed to fetch') }],
    ['a gateway gave up waiting', { status: 504, body: { error: 'timeout' } }],
    ['the reply was cut short', { raw: '{"message": "Thank' }],
  ])('after %s shows the thank-you of a first report', async (_, lost) => {
    const { store, service } = await setUpActions();
    service.on('POST', path, lost);
    service.on('POST', path, { body: { message: `You have already reported this ${kind}.` } });

    await store.dispatch(report());
    // Two requests prove that the retry was sent, so the banner answers the repeat.
    expect(service.to(path)).toHaveLength(2);
    expect(bannerOf(store)).toEqual(translated(thanks));
    expect(store.getState()[slice].reported).toEqual({ [id]: true });
  });

  it('after a refused token shows what the service answered: nothing was stored', async () => {
    const { store, service } = await setUpActions();
    // A 401 lies within 400–499, so `mayHaveBeenStored` gives false and the retry's message is
    // shown unchanged.
    service.on('POST', path, { status: 401, body: { error: 'invalid_token' } });
    service.on('POST', path, { body: { message: 'Merci, signalé' } });

    await store.dispatch(report());
    expect(bannerOf(store)).toEqual(serviceSays('Merci, signalé'));
  });
});
