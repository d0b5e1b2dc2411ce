/*
 * Mounts the handler alone in a module with a real store, sends key events to the document and
 * reads the navigation index to see how many screens were left.
 */
import { act, fireEvent } from '@testing-library/react';

import { renderInModule } from '../feed/cards/testing/renderInModule';
import { installFakeHost } from '../timeline/testing/testStore';

import { EscapeKeyHandler } from './EscapeKeyHandler';
import { navTo } from './navigationActions';

const pressEscape = () => act(() => void fireEvent.keyDown(document, { key: 'Escape' }));

describe('EscapeKeyHandler', () => {
  it('leaves one pushed screen per press, and never the first screen', async () => {
    const host = installFakeHost();
    const { store } = await renderInModule(<EscapeKeyHandler />);
    act(() => {
      store.dispatch(navTo('CommentScreen', { postId: 'p1', rowId: 0 }));
      store.dispatch(navTo('ImagesScreen', { img: 'a.jpg', itemId: 'p1', rowId: 0 }));
    });
    pressEscape();
    expect(store.getState().navigation.index).toBe(1);
    // Two pushes made the index 2 and the first press made it 1. This press makes it 0, and the
    // next finds nothing to leave.
    pressEscape();
    pressEscape();
    expect(store.getState().navigation.index).toBe(0);
    expect(host.modules.Redirect.goBack).not.toHaveBeenCalled();
  });

  it('leaves a key that something else took alone', async () => {
    installFakeHost();
    const { store } = await renderInModule(<EscapeKeyHandler />);
    act(() => {
      store.dispatch(navTo('LikesScreen', { likes: [] }));
    });
    // The event must be cancelable, or `preventDefault` would have no effect and the key would not
    // count as taken.
    const taken = new KeyboardEvent('keydown', { key: 'Escape', cancelable: true });
    taken.preventDefault();
    act(() => void document.dispatchEvent(taken));
    expect(store.getState().navigation.index).toBe(1);
  });
});
