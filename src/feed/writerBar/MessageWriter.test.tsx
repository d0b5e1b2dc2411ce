/*
 * Draws the writer bar in the module's providers, clicks its parts and checks where each click
 * leads: to the writer screen through the recorded navigation, or to sign-in through the fake
 * host.
 */
import { fireEvent, screen } from '@testing-library/react';

import type { UserSettings } from '../../state/settingsSlice';
import { fakeNavigation, setUpFeed, tearDownFeed } from '../cards/testing/feedFixture';
import { renderInModule } from '../cards/testing/renderInModule';

import { MessageWriter } from './MessageWriter';

const signedIn: UserSettings = { id: 'me', avatar: null };

/**
 * The signed-out cases come from the `user` prop alone: the store is set up with the user id 'me'
 * every time, and the component does not read it for this decision.
 */
async function drawWriter(user: UserSettings | null, postId?: string) {
  const setup = await setUpFeed();
  // The fixture types its handle as `never`, so the cast is what lets a test reach the `navigate`
  // mock.
  const navigation = fakeNavigation() as { navigate: ReturnType<typeof vi.fn> };
  await renderInModule(
    <MessageWriter
      title="Wall"
      postId={postId}
      user={user}
      navigation={navigation as never}
      options={{ hasText: true, hasImg: true }}
    />,
    { store: setup.store },
  );
  return { ...setup, navigation };
}

describe('MessageWriter', () => {
  // Mocks and stubbed globals are undone after each test, so calls recorded in one do not count in
  // the next.
  afterEach(tearDownFeed);

  it.each([
    ['writer.camera', 'camera'],
    ['writer.input', 'input'],
  ])('%s opens the writer screen for a post, aimed at %s', async (button, target) => {
    const { navigation } = await drawWriter(signedIn);
    fireEvent.click(screen.getByTestId(button));
    expect(navigation.navigate).toHaveBeenCalledWith('WriterScreen', { title: 'Wall', target });
  });

  it('on the comment screen hands the post on', async () => {
    const { navigation } = await drawWriter(signedIn, 'p7');
    fireEvent.click(screen.getByTestId('writer.input'));
    expect(navigation.navigate).toHaveBeenCalledWith('WriterScreen', {
      title: 'Wall',
      target: 'input',
      postId: 'p7',
    });
  });

  // A user without an id and no user at all take the same branch.
  it.each([
    ['signed out', { id: null, avatar: null }],
    ['without user', null],
  ])('%s, leads to the host’s sign-in instead', async (_, user) => {
    const { navigation, host } = await drawWriter(user);
    fireEvent.click(screen.getByTestId('writer.camera'));
    expect(host.modules.Redirect.redirectTo).toHaveBeenCalledWith('login');
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('shows the placeholder and a send label that does nothing', async () => {
    const { navigation, host } = await drawWriter(signedIn);
    expect(screen.getByTestId('writer.input').textContent).toBe('Message');
    // The label has no press handler and sits beside the touch areas, not inside one.
    fireEvent.click(screen.getByTestId('writer.send'));
    expect(screen.getByTestId('writer.send').textContent).toBe('Send');
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(host.modules.Redirect.redirectTo).not.toHaveBeenCalled();
  });
});
