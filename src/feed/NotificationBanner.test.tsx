/*
 * Checks the banner through the real store: each test draws it, dispatches a notification and
 * looks at the page. The cases cover how the message becomes text, how a touch and the timer each
 * end it, and how it sits in its live region. Dispatches and timer steps run inside `act`, so that
 * the banner is drawn again before the next expectation.
 */
import { act, fireEvent, screen } from '@testing-library/react';

import { actionCreators } from '../state/actionCreators';

import { setUpFeed, tearDownFeed } from './cards/testing/feedFixture';
import { renderInModule } from './cards/testing/renderInModule';
import { NotificationBanner } from './NotificationBanner';

async function drawBanner() {
  const setup = await setUpFeed();
  await renderInModule(<NotificationBanner />, { store: setup.store });
  return setup;
}

/**
 * Gives null instead of throwing when there is no banner, so absence can be expected too.
 */
const banner = () => screen.queryByTestId('notification.banner');

describe('NotificationBanner', () => {
  afterEach(() => {
    vi.useRealTimers();
    tearDownFeed();
  });

  it.each([
    [
      'a message key in the display language',
      'MISSING_NETWORK',
      true,
      'Please check your internet connection and retry.',
    ],
    ['the service’s own text unchanged', 'Post reported', false, 'Post reported'],
    ['a key without text as the formatter falls back', 'NO_SUCH_KEY', true, 'NO_SUCH_KEY'],
    ['an empty key as an empty banner', '', true, ''],
  ])('shows %s', async (_, message, translate, text) => {
    const { store } = await drawBanner();
    expect(banner()).toBeNull();
    act(() => {
      store.dispatch(actionCreators.setNotification(message, translate, 4000));
    });
    expect(banner()?.textContent).toBe(text);
  });

  it('disappears at once when touched, and the end of its timer changes nothing more', async () => {
    const { store } = await drawBanner();
    // Faked only once the banner is drawn, so that the awaited set-up still runs on real timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    act(() => {
      store.dispatch(actionCreators.setNotification('Thanks', false, 4000));
    });
    fireEvent.click(screen.getByText('Thanks'));
    expect(banner()).toBeNull();

    // The touched banner's timer is gone: it does not cut a later message short.
    act(() => vi.advanceTimersByTime(1000));
    act(() => {
      store.dispatch(actionCreators.setNotification('Second', false, 4000));
    });
    // The first message would have ended at 4000 ms. The second, sent at 1000, is still there at
    // 4500 and goes at 5000.
    act(() => vi.advanceTimersByTime(3500));
    expect(banner()?.textContent).toBe('Second');
    act(() => vi.advanceTimersByTime(500));
    expect(banner()).toBeNull();
  });

  it('stands in a polite live region that is there before the message, so it is read out', async () => {
    const { store } = await drawBanner();
    // Taken before the dispatch, so that the later `contains` proves the banner came into this
    // same node.
    const region = document.querySelector('[aria-live="polite"]');
    expect(region).not.toBeNull();
    act(() => {
      store.dispatch(actionCreators.setNotification('ERROR_HAS_OCCURRED', true, 4000));
    });
    expect(region?.contains(banner())).toBe(true);
    expect(screen.getByRole('button').textContent).toBe(
      'An error has occurred. Please try again later.',
    );
  });
});
