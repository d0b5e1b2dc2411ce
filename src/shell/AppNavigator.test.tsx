/*
 * Drives the real navigator and store through navigation actions, with every route replaced by one
 * probe screen that records its mounts, props and deferred work. The tests read those records
 * together with each layer's `aria-hidden` and the focused element. Motion is reduced by default,
 * so most tests see a push settle at once; those about transitions turn motion on and decide
 * themselves when, or whether, the animation ends. The records and the store are made anew before
 * each test, so none depends on another's navigation.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { InteractionManager, Pressable, Text } from 'react-native';
import { Provider } from 'react-redux';

import { createRestoredStore } from '../theme/testing/moduleHarness';
import type { AppStore } from '../state/store';

import { AppNavigator } from './AppNavigator';
import { navBack, navTo, resetNav } from './navigationActions';
import { navigate } from './NavigationService';
import type { NavigationHandle } from './routeTypes';

/**
 * Vitest moves `vi.mock` calls above the imports, so what their factories use has to be hoisted as
 * well. The tests change this same object's fields, and the mocks read them at each call.
 */
const probe = vi.hoisted(() => ({
  reducedMotion: true,
  mounts: [] as string[],
  afterInteractions: [] as string[],
  props: {} as Record<string, Record<string, unknown>>,
  /** Ends of the opening animations started, in order. */
  animationEnds: [] as (() => void)[],
}));

vi.mock('../theme/useReducedMotion', () => ({ useReducedMotion: () => probe.reducedMotion }));

vi.mock('./routes', () => {
  /** Counts its presses, and asks for deferred work as the real screens do. */
  function ProbeScreen(props: Record<string, unknown> & { navigation: NavigationHandle }) {
    const name = props.navigation.state.routeName;
    // Overwritten at every render, so a test reads the props of the screen's latest one.
    probe.props[name] = props;
    const [presses, setPresses] = useState(0);
    // Runs again only if the name changes, so a second entry for one name means that the screen
    // was mounted anew.
    useEffect(() => {
      probe.mounts.push(name);
      const task = InteractionManager.runAfterInteractions(() => {
        probe.afterInteractions.push(name);
      });
      // A screen that unmounts before its deferred work ran must leave no entry behind.
      return () => task.cancel();
    }, [name]);
    // Two controls: a screen given the focus back must get the one that had it, not its first.
    return (
      <>
        <Pressable
          accessibilityRole="button"
          testID={`probe.${name}`}
          onPress={() => setPresses((n) => n + 1)}
        >
          <Text>{`${name} pressed ${presses}`}</Text>
        </Pressable>
        <Pressable accessibilityRole="button" testID={`probe.${name}.other`}>
          <Text>Other</Text>
        </Pressable>
      </>
    );
  }
  const routeTable = Object.fromEntries(
    ['FeedScreen', 'CommentScreen', 'LikesScreen', 'WriterScreen', 'ImagesScreen'].map((name) => [
      name,
      ProbeScreen,
    ]),
  );
  return { routeTable };
});

let store: AppStore;

beforeEach(async () => {
  probe.reducedMotion = true;
  probe.mounts = [];
  probe.afterInteractions = [];
  probe.props = {};
  probe.animationEnds = [];
  // jsdom plays no animations; these end when the test says.
  Element.prototype.animate = function animate() {
    const animation = { onfinish: null, cancel: () => undefined } as unknown as Animation;
    // Looks `onfinish` up when called, not now: the handler is still null here and can be set only
    // once the animation has been returned.
    probe.animationEnds.push(() =>
      animation.onfinish?.call(animation, {} as AnimationPlaybackEvent),
    );
    return animation;
  };
  store = await createRestoredStore();
});

afterEach(() => {
  // A test that failed midway would otherwise leave its fake timers to the next one.
  vi.useRealTimers();
  delete (Element.prototype as Partial<Element>).animate;
});

const drawNavigator = (screenProps?: Record<string, unknown>) =>
  render(
    <Provider store={store}>
      <AppNavigator screenProps={screenProps} />
    </Provider>,
  );

const layer = (name: string) => screen.getByTestId(`navigator.layer.${name}`);

describe('AppNavigator', () => {
  it('keeps the screens below alive and covered, and closes a popped one', async () => {
    drawNavigator();
    // One press gives the lower screen state of its own. Had it been mounted again after the pop,
    // its count would read 0 instead of 1.
    fireEvent.click(screen.getByTestId('probe.FeedScreen'));
    act(() => {
      store.dispatch(navTo('CommentScreen', { postId: 'p1', rowId: 0 }));
    });
    expect(layer('FeedScreen').getAttribute('aria-hidden')).toBe('true');
    expect(layer('CommentScreen').getAttribute('aria-hidden')).toBeNull();
    act(() => {
      store.dispatch(navBack());
    });
    expect(screen.queryByTestId('navigator.layer.CommentScreen')).toBeNull();
    expect(within(layer('FeedScreen')).getByText('FeedScreen pressed 1')).toBeTruthy();
    expect(layer('FeedScreen').getAttribute('aria-hidden')).toBeNull();
    expect(probe.mounts).toEqual(['FeedScreen', 'CommentScreen']);
  });

  it('moves the focus into a pushed screen, hides the one below only without focus, and gives it back on a pop', () => {
    drawNavigator();
    // The second control, since the first would also get the focus from code that merely picks a
    // screen's first one.
    const opener = screen.getByTestId('probe.FeedScreen.other');
    act(() => opener.focus());
    act(() => {
      store.dispatch(navTo('CommentScreen', { postId: 'p1', rowId: 0 }));
    });
    expect(document.activeElement).toBe(screen.getByTestId('probe.CommentScreen'));
    expect(layer('FeedScreen').getAttribute('aria-hidden')).toBe('true');
    // A covered screen that gets the focus back is not hidden while it holds it.
    act(() => opener.focus());
    expect(layer('FeedScreen').getAttribute('aria-hidden')).toBeNull();
    act(() => screen.getByTestId('probe.CommentScreen').focus());
    expect(layer('FeedScreen').getAttribute('aria-hidden')).toBe('true');
    act(() => {
      store.dispatch(navBack());
    });
    expect(document.activeElement).toBe(opener);
  });

  it('gives each screen its parameters over the shared inputs, and a handle that navigates', () => {
    drawNavigator({ postId: 'shared', theme: 'kept' });
    act(() => {
      store.dispatch(navTo('CommentScreen', { postId: 'p1', rowId: 4 }));
    });
    const props = probe.props.CommentScreen;
    // `postId` comes from both sides and the route's `p1` wins over `shared`, while `theme`, which
    // the route does not set, passes through.
    expect(props).toMatchObject({ postId: 'p1', rowId: 4, theme: 'kept' });
    act(() => {
      (props.navigation as NavigationHandle).navigate('LikesScreen', { likes: [] });
    });
    expect(store.getState().navigation.routes.map((route) => route.routeName)).toEqual([
      'FeedScreen',
      'CommentScreen',
      'LikesScreen',
    ]);
    act(() => {
      (probe.props.LikesScreen.navigation as NavigationHandle).goBack();
    });
    // Going back from the third route, index 2, leaves `CommentScreen` current at index 1.
    expect(store.getState().navigation.index).toBe(1);
  });

  it('opens screens for code without a handle through NavigationService', () => {
    drawNavigator();
    act(() => navigate('ImagesScreen', { img: 'a.jpg', itemId: 1, rowId: 0 }));
    expect(probe.props.ImagesScreen).toMatchObject({ img: 'a.jpg', itemId: 1 });
  });

  it('keeps the timeline alive through a reset that leaves it in place', () => {
    drawNavigator();
    act(() => {
      store.dispatch(navTo('ImagesScreen'));
    });
    act(() => {
      store.dispatch(resetNav(1, [navTo('FeedScreen'), navTo('CommentScreen', { postId: 'p2' })]));
    });
    // `FeedScreen` appears once although the reset names it again: its layer was reused, and only
    // `CommentScreen` was added.
    expect(probe.mounts).toEqual(['FeedScreen', 'ImagesScreen', 'CommentScreen']);
  });

  it('runs deferred work of a pushed screen only once its opening transition is over', async () => {
    // Only timeouts are faked, so promises still settle by themselves; the async advance lets them
    // do so between timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    probe.reducedMotion = false;
    drawNavigator();
    // The first screen's work needs no animation end, only the timers already due.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(probe.afterInteractions).toEqual(['FeedScreen']);

    act(() => {
      store.dispatch(navTo('CommentScreen'));
    });
    // Without an open transition the work would have run by now, as it did for the first screen
    // after 0 ms.
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(probe.afterInteractions).toEqual(['FeedScreen']);
    // While the screen slides in, the one below shows through.
    expect(layer('FeedScreen').getAttribute('aria-hidden')).toBeNull();

    // Ending the animation only permits the work, which still waits for a timer; hence the further
    // advance by 0 ms.
    act(() => probe.animationEnds.forEach((end) => end()));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(probe.afterInteractions).toEqual(['FeedScreen', 'CommentScreen']);
    expect(layer('FeedScreen').getAttribute('aria-hidden')).toBe('true');
  });

  it('ends a transition whose animation never finishes, so deferred work still runs', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    probe.reducedMotion = false;
    drawNavigator();
    act(() => {
      store.dispatch(navTo('WriterScreen', { title: 'New' }));
    });
    // No recorded end is called here, so only the passing of time can have closed the transition.
    // `FeedScreen` comes first because its work was asked for before the push.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(probe.afterInteractions).toEqual(['FeedScreen', 'WriterScreen']);
  });

  it('ends the transition at once with reduced motion', async () => {
    drawNavigator();
    act(() => {
      store.dispatch(navTo('CommentScreen'));
    });
    // Checked right after the push, with no animation ended and no time allowed to pass.
    expect(layer('FeedScreen').getAttribute('aria-hidden')).toBe('true');
    // Deferred work comes later than the push even without motion, and the timers are real in this
    // test, so it has to be waited for.
    await vi.waitFor(() => expect(probe.afterInteractions).toContain('CommentScreen'));
  });
});
