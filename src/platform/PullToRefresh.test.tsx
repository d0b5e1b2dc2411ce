/*
 * Drives the pull to refresh inside a real `ScrollView` with touch and mouse events, and checks
 * which pulls run the refresh and when the spinner is drawn. The refreshing flag belongs to the
 * caller, so the tests change it by drawing the list again.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { ScrollView, Text } from 'react-native';

import { PullToRefresh } from './PullToRefresh';

const listWith = (refreshing: boolean, onRefresh: () => void) => (
  <ScrollView
    testID="list"
    refreshControl={
      <PullToRefresh refreshing={refreshing} onRefresh={onRefresh} testID="refresh" />
    }
  >
    <Text>first row</Text>
  </ScrollView>
);

function drawList(onRefresh = vi.fn()) {
  const view = render(listWith(false, onRefresh));
  return { ...view, onRefresh, list: screen.getByTestId('list') };
}

const touches = (clientY: number) => ({ touches: [{ clientY }] });

type Drag = (list: HTMLElement, distance: number) => void;
const mouseDrag: Drag = (list, distance) => {
  fireEvent.mouseDown(list, { button: 0, clientY: 200 });
  // A mouse is followed on the window once pressed, so only the press goes to the list.
  fireEvent.mouseMove(window, { clientY: 200 + distance });
  fireEvent.mouseUp(window);
};
const touchDrag: Drag = (list, distance) => {
  fireEvent.touchStart(list, touches(200));
  fireEvent.touchMove(list, touches(200 + distance));
  fireEvent.touchEnd(list, { touches: [] });
};

describe('PullToRefresh on the web', () => {
  // From the top, 80 down passes the threshold and refreshes once, while 30 does not. The same 80
  // from a `scrollTop` of 120 is ordinary scrolling.
  it.each<[string, Drag, number, number, boolean]>([
    ['a touch pull past the threshold', touchDrag, 0, 80, true],
    ['a mouse pull past the threshold', mouseDrag, 0, 80, true],
    ['a pull that stops short', touchDrag, 0, 30, false],
    ['a drag up', mouseDrag, 0, -80, false],
    ['a drag that starts below the top', touchDrag, 120, 80, false],
  ])('%s: refreshes %s', (_, drag, scrollTop, distance, refreshes) => {
    const { list, onRefresh } = drawList();
    list.scrollTop = scrollTop;
    drag(list, distance);
    expect(onRefresh).toHaveBeenCalledTimes(refreshes ? 1 : 0);
  });

  it('shows the spinner above the first row while pulling and while refreshing', () => {
    const { list, rerender, onRefresh } = drawList();
    expect(screen.queryByTestId('refresh.spinner')).toBeNull();
    fireEvent.touchStart(list, touches(200));
    fireEvent.touchMove(list, touches(280));
    // The control follows pulls on its parent element, so it has to sit directly in the scroller.
    expect(list.firstElementChild).toBe(screen.getByTestId('refresh'));
    expect(screen.getByTestId('refresh.spinner')).toBeTruthy();
    fireEvent.touchEnd(list, { touches: [] });
    // The release has set the pulled height back to 0: from here the spinner depends on the flag
    // alone.
    rerender(listWith(true, onRefresh));
    expect(screen.getByTestId('refresh.spinner')).toBeTruthy();
    rerender(listWith(false, onRefresh));
    expect(screen.queryByTestId('refresh.spinner')).toBeNull();
  });
});
