/*
 * Clicks the like button and checks what it shows: the heart, read from aria-pressed, and the
 * counter's text. Where timing matters, the handler's promise stays pending until the test settles
 * it, so the state right after a press and the state after the answer are checked apart. Redraws
 * with new props play the store's updates. Each draw sets up the feed fixture, which is torn down
 * after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';

import { LikeButton, type LikeButtonProps } from './LikeButton';
import { setUpFeed, tearDownFeed } from './testing/feedFixture';
import { renderInModule } from './testing/renderInModule';

/** A handler whose answers the test gives, one press at a time. */
function heldHandler() {
  const answers: ((value: boolean | undefined) => void)[] = [];
  // Every press queues its own resolver, so two presses need two answers.
  const onPress = vi.fn(() => new Promise<boolean | undefined>((resolve) => answers.push(resolve)));
  const answer = async (value: boolean | undefined) => {
    // The oldest pending press is answered first. The act lets the button's code after its await
    // run and redraw before the test reads the screen.
    await act(async () => answers.shift()?.(value));
  };
  return { onPress, answer };
}

async function drawButton(props: Partial<LikeButtonProps> = {}) {
  const setup = await setUpFeed();
  const base: LikeButtonProps = {
    itemId: 'p1',
    isConnected: true,
    onPress: vi.fn(),
    testID: 'like',
    ...props,
  };
  const view = await renderInModule(<LikeButton {...base} />, { store: setup.store });
  // The first props stay underneath: a redraw with count 7 keeps the same item and handler.
  const redraw = (next: Partial<LikeButtonProps>) =>
    view.rerender(<LikeButton {...base} {...next} />);
  return { ...setup, redraw };
}

/**
 * A count of 0 draws no counter, so it reads as ''. The pattern keeps only digits, the comma and
 * the suffix letters, which drops an icon's glyph from the text.
 */
const shown = () => ({
  filled: screen.getByTestId('like').getAttribute('aria-pressed') === 'true',
  counter: screen.getByTestId('like').textContent?.replace(/[^\d,kMbt]/g, '') ?? '',
});

const press = () => fireEvent.click(screen.getByTestId('like'));

describe('LikeButton', () => {
  afterEach(tearDownFeed);

  it.each([
    ['refused', false],
    ['answered with nothing', undefined],
  ])(
    'fills the heart and counts 1 at once, and goes back when the like is %s',
    async (_, result) => {
      const handler = heldHandler();
      await drawButton({ count: 0, onPress: handler.onPress });
      expect(shown()).toEqual({ filled: false, counter: '' });

      press();
      expect(shown()).toEqual({ filled: true, counter: '1' });
      expect(handler.onPress).toHaveBeenCalledWith('p1');

      await handler.answer(result);
      expect(shown()).toEqual({ filled: false, counter: '' });
    },
  );

  it('goes back when the handler fails', async () => {
    const onPress = vi.fn(() => Promise.reject(new Error('boom')));
    await drawButton({ count: 3, toggle: true, onPress });
    press();
    expect(shown()).toEqual({ filled: false, counter: '2' });
    // An empty async act gives the rejected promise time to reach the button's catch, which leads
    // to the liked state with 3 again.
    await act(async () => undefined);
    expect(shown()).toEqual({ filled: true, counter: '3' });
  });

  it('unlikes at once and stays so when the like is toggled', async () => {
    const handler = heldHandler();
    await drawButton({ count: 1, toggle: true, onPress: handler.onPress });
    press();
    expect(shown()).toEqual({ filled: false, counter: '' });
    await handler.answer(true);
    expect(shown()).toEqual({ filled: false, counter: '' });
  });

  it('takes the store’s new count and likes, whatever a press showed', async () => {
    const handler = heldHandler();
    const { redraw } = await drawButton({ count: 4, onPress: handler.onPress });
    press();
    expect(shown()).toEqual({ filled: true, counter: '5' });
    redraw({ count: 7, toggle: false });
    expect(shown()).toEqual({ filled: false, counter: '7' });
  });

  it('a refusal after the store’s new count and likes leaves them shown', async () => {
    const handler = heldHandler();
    const { redraw } = await drawButton({ count: 4, onPress: handler.onPress });
    press();
    redraw({ count: 6, toggle: false });
    await handler.answer(false);
    // The press was made over a count of 4, but the inputs are now 6, so the refusal puts nothing
    // back; restoring the state before the press would show 4.
    expect(shown()).toEqual({ filled: false, counter: '6' });
  });

  it('two quick presses flip back and call the handler twice', async () => {
    const handler = heldHandler();
    await drawButton({ count: 2, onPress: handler.onPress });
    press();
    press();
    // The second press starts from what the first one showed: 2 goes to 3, then to 2 again.
    expect(shown()).toEqual({ filled: false, counter: '2' });
    expect(handler.onPress).toHaveBeenCalledTimes(2);
    await handler.answer(true);
    await handler.answer(true);
    expect(shown()).toEqual({ filled: false, counter: '2' });
  });

  it('signed out, opens the host’s sign-in and leaves the heart alone', async () => {
    const onPress = vi.fn();
    const { host } = await drawButton({ isConnected: false, count: 3, onPress });
    press();
    expect(host.modules.Redirect.redirectTo).toHaveBeenCalledWith('login');
    expect(onPress).not.toHaveBeenCalled();
    expect(shown()).toEqual({ filled: false, counter: '3' });
  });

  it('abbreviates large counters', async () => {
    await drawButton({ count: 1500 });
    expect(shown().counter).toBe('1,5k');
  });
});
