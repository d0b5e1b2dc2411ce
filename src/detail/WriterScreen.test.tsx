/*
 * Tests the writer from opening to publication, for posts and for comments, against a scripted
 * service and a mocked host. openWriter builds the navigation stack that the writer would be
 * pushed on, and renders it. The tests then type, choose pictures through the attachment menu and
 * press send, and check the form that was sent, the banner, the draft and the stack's index.
 * Replies are scripted before the press that needs them. As the store's stack and the rendered
 * tree are separate here, a test that closes the writer both dispatches navBack and removes the
 * screen from the tree.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { Keyboard } from 'react-native';

import {
  allOptions,
  fakeNavigation,
  setUpFeed,
  tearDownFeed,
} from '../feed/cards/testing/feedFixture';
import type { FeedSetup } from '../feed/cards/testing/feedFixture';
import { renderInModule } from '../feed/cards/testing/renderInModule';
import { setPlatform } from '../platform/platformIdentity';
import { navBack, navTo } from '../shell/navigationActions';
import type { RecordedRequest } from '../timeline/testing/scriptedFetch';

import { WriterScreen } from './WriterScreen';

const photo = 'data:image/jpeg;base64,/9j/4AAQ';
/**
 * For a data address the pathname is all that follows "data:", here image/jpeg;base64,/9j/4AAQ.
 * The scripted service knows requests by path, so this is the key under which it returns the
 * picture's bytes.
 */
const photoPath = new URL(photo).pathname;
const published = 'Your post has been published.';

interface WriterParams {
  postId?: string;
  target?: 'input' | 'camera';
}

/** The writer pushed over the feed (or over a post's comments), as the writer bar pushes it. */
async function openWriter(params: WriterParams = { target: 'input' }, setup: FeedSetup = {}) {
  const feed = await setUpFeed(setup);
  if (params.postId) {
    // The comment screen below has opened the post's comments.
    feed.store.dispatch({ type: 'comments/INIT_LIST_VIEW', postId: params.postId });
    // An empty payload still counts as an answer: the post's comments have been received and there
    // are none.
    feed.store.dispatch({ type: 'comments/COMMENTS_RECEIVED', payload: [], postId: params.postId });
    feed.store.dispatch(navTo('CommentScreen', { postId: params.postId }));
  }
  // The stack is now one deeper than the screen the writer must return to: index 1 over the feed,
  // or 2 when a post's comments lie between.
  feed.store.dispatch(navTo('WriterScreen', { title: 'Wall', ...params }));
  const view = await renderInModule(
    <WriterScreen title="Wall" {...params} navigation={fakeNavigation()} />,
    { store: feed.store },
  );
  const camera = vi.mocked(feed.host.modules.Pictures.launchCamera);
  // Taking a photo succeeds at once with the same picture unless a test says otherwise. The
  // gallery gets no default here, so a test that needs a picture from it scripts its own.
  camera.mockImplementation((_, callback) => callback({ path: photo }));
  const screenIndex = () => feed.store.getState().navigation.index;
  // screenIndex reads the store at every call, while pushedAt is the value at opening. Comparing
  // the two shows whether the writer is still on the stack.
  return { ...feed, view, screenIndex, pushedAt: screenIndex() };
}

const field = () => screen.getByTestId('writer.input') as HTMLTextAreaElement;
/**
 * Sets the whole value at once, replacing what was there rather than adding to it.
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
/**
 * The async act lets work that the press starts in promises run on before the test continues.
 */
const send = () => act(async () => fireEvent.click(screen.getByTestId('writer.send')));
const bannerText = () => screen.queryByTestId('notification.banner')?.textContent;

/**
 * Returns null when no dialog is open, so the same helper serves to wait for its closing.
 */
const dialog = () => screen.queryByTestId('menu.dialog');

/** Presses the camera button and waits for the attachment dialog itself. */
const openAttachments = async () => {
  fireEvent.click(screen.getByTestId('writer.camera'));
  return screen.findByTestId('menu.dialog', {}, { timeout: 3000 });
};

/**
 * Returns once the dialog has gone, so that a following press meets the writer and not a menu that
 * is still closing.
 */
const pickFromMenu = async (option: 'attachment.file' | 'attachment.photo') => {
  await openAttachments();
  fireEvent.click(screen.getByTestId(option));
  await waitFor(() => expect(dialog()).toBeNull(), { timeout: 3000 });
};

/**
 * Gives undefined when there is no preview, which is what the tests for an empty writer expect.
 */
const previewPath = () =>
  screen.queryByTestId('writer.preview')?.querySelector('img')?.getAttribute('src');

/**
 * Waits for the preview as well as the menu, so the picture belongs to the draft before anything
 * is sent.
 */
const choosePhoto = async () => {
  await pickFromMenu('attachment.photo');
  await waitFor(() => expect(previewPath()).toBe(photo));
};

const formOf = (request: RecordedRequest) => request.body as FormData;

/** What the log holds of a publication the service refused with status 500. */
const refusal = (error: string) => expect.objectContaining({ status: 500, json: { error } });

afterEach(() => {
  // One case switches the platform to windows, and that setting is not part of the feed's store.
  // It is put back here so that later tests run as android again.
  act(() => setPlatform('android'));
  tearDownFeed();
});

describe('WriterScreen', () => {
  it('opens empty under the bar, the field focused when aimed at the input', async () => {
    await openWriter({ target: 'input' });
    expect(screen.getByTestId('navbar.title').textContent).toBe('Wall');
    expect(field().value).toBe('');
    expect(field().placeholder).toBe('Message');
    // Grey, not the colour of typed text, and readable on the field's own light grey.
    expect(field().style.getPropertyValue('--placeholderTextColor')).toBe('#717171');
    expect(document.activeElement).toBe(field());
    expect(screen.getByTestId('writer.counter').textContent).toBe('0/250');
    expect(screen.getByTestId('writer.send').textContent).toBe('Send');
    expect(previewPath()).toBeUndefined();
  });

  it('counts what is typed and keeps no more than 250 characters', async () => {
    await openWriter();
    type('Hi 😀');
    // The counter goes by UTF-16 units: two letters and a space make 3, and the emoji takes 2,
    // which gives 5.
    expect(screen.getByTestId('writer.counter').textContent).toBe('5/250');
    expect(field().maxLength).toBe(250);
    // A change event sets the value directly and is not held back by the field's maxLength, so it
    // is the screen's own cut to 250 that shows here.
    type('x'.repeat(300));
    expect(field().value).toHaveLength(250);
    expect(screen.getByTestId('writer.counter').textContent).toBe('250/250');
  });

  // The columns are the case's name, the extra route parameters, the path posted to, the path
  // fetched again afterwards, and the stack index once the writer has closed.
  it.each([
    ['a post from the feed', {}, 'posts', 'posts', 0],
    ['a comment on the route’s post', { postId: 'p7' }, 'posts/p7/comments', 'posts/p7', 1],
  ])('sends %s, then closes', async (_, params, sentTo, refreshed, backTo) => {
    const { service, screenIndex, pushedAt } = await openWriter({ target: 'input', ...params });
    service.on('POST', sentTo, { status: 201, body: { message: published } });
    service.on('GET', refreshed, { body: {} });
    type('Hello');
    await send();

    await waitFor(() => expect(screenIndex()).toBe(backTo));
    expect(pushedAt).toBe(backTo + 1);
    const [request] = service.to(sentTo, 'POST');
    expect(formOf(request).get('text')).toBe('Hello');
    // A publication without a picture leaves the img field out of the form rather than sending it
    // empty.
    expect(formOf(request).get('img')).toBeNull();
    expect(bannerText()).toBe(published);
    // Publishing is followed by one fetch of the list or post it changed. The check for unexpected
    // requests comes after this wait so that it covers that fetch too.
    await waitFor(() => expect(service.to(refreshed, 'GET')).toHaveLength(1));
    expect(service.unexpected).toEqual([]);
  });

  it('shows a spinner instead of the send control while a publication runs', async () => {
    const { service, screenIndex } = await openWriter();
    // While the reply is held, the publication stays in progress and the spinner can be observed.
    const reply = service.hold('POST', 'posts');
    service.on('GET', 'posts', { body: {} });
    type('Hello');
    await send();
    await screen.findByTestId('writer.sending');
    expect(screen.queryByTestId('writer.send')).toBeNull();

    // Answering lets the publication finish, so the test ends with the writer closed and nothing
    // pending.
    await act(async () => reply.answer({ status: 201, body: { message: published } }));
    await waitFor(() => expect(screenIndex()).toBe(0));
  });

  // The last column is the number of posts that reach the service: none offline, one when it
  // refuses. It also decides whether a log entry is expected.
  it.each([
    ['offline', { online: false }, 'Please check your internet connection and retry.', 0],
    ['refused', {}, 'An error has occurred. Please try again later.', 1],
  ])('%s, stays open with the text and the picture', async (_, setup, message, requests) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { service, screenIndex, pushedAt } = await openWriter({ target: 'input' }, setup);
    service.on('POST', 'posts', { status: 500, body: { error: 'down' } });
    // Sending a picture first reads its bytes from its own address, and that read passes through
    // the scripted service as well.
    service.on('GET', photoPath, { raw: 'jpeg bytes' });
    type('Keep me');
    await choosePhoto();
    await send();

    await waitFor(() => expect(bannerText()).toBe(message));
    expect(service.to('posts', 'POST')).toHaveLength(requests);
    // The index has not moved, so the writer is still on top, and the text, the picture and the
    // send button are there for another try.
    expect(screenIndex()).toBe(pushedAt);
    expect(field().value).toBe('Keep me');
    expect(previewPath()).toBe(photo);
    expect(screen.getByTestId('writer.send')).toBeTruthy();
    // A refusal is logged with its status and body; offline, nothing was sent to fail.
    expect(log.mock.calls).toEqual(
      requests ? [['Publishing the post failed:', refusal('down')]] : [],
    );
  });

  it('with no text or only white space or invisible characters, shows send disabled and sends nothing until a picture is chosen, then the picture alone', async () => {
    const { service, screenIndex } = await openWriter({ target: 'input' });
    // Looked up anew at each use, so the assertions read the control as currently drawn.
    const sendControl = () => screen.getByTestId('writer.send');
    expect(sendControl().getAttribute('aria-disabled')).toBe('true');
    await send();
    type('   \n ');
    expect(sendControl().getAttribute('aria-disabled')).toBe('true');
    await send();
    // A zero-width space, a word joiner and a control character. JavaScript's trim removes none of
    // them, so a check by trim alone would take this for text.
    type('\u200b\u2060\u0007');
    expect(sendControl().getAttribute('aria-disabled')).toBe('true');
    await send();
    // Covers all three presses so far: with an empty field, with white space and with invisible
    // characters.
    expect(service.requests).toEqual([]);

    service.on('GET', photoPath, { raw: 'jpeg bytes' });
    service.on('POST', 'posts', { status: 201, body: { message: published } });
    service.on('GET', 'posts', { body: {} });
    await choosePhoto();
    await send();
    await waitFor(() => expect(screenIndex()).toBe(0));
    const form = formOf(service.to('posts', 'POST')[0]);
    // The invisible characters are still in the field, yet the form has no text field at all, just
    // the picture.
    expect(form.get('text')).toBeNull();
    expect((form.get('img') as File).name).toBe('attachement.jpg');
  });

  it('keeps a draft per target after back, shows it again, and drops it once sent', async () => {
    const { service, store, view } = await openWriter({ target: 'input' });
    // Builds the writer for a post's comments when given an id, and for the feed otherwise, so
    // that the test can switch between targets.
    const writer = (postId?: string) => (
      <WriterScreen title="Wall" target="input" postId={postId} navigation={fakeNavigation()} />
    );
    type('Half written');
    await choosePhoto();
    act(() => {
      store.dispatch(navBack());
    });
    // An empty tree unmounts the writer and with it the component's own state. What reappears
    // later must have been kept elsewhere.
    view.rerender(<></>);

    // The draft belongs to the feed, so the writer for p7 starts empty. Next the writer returns to
    // the feed's target without being unmounted in between, and must follow the changed postId to
    // find the half-written text.
    view.rerender(writer('p7'));
    expect(field().value).toBe('');
    view.rerender(writer());
    expect(field().value).toBe('Half written');
    expect(previewPath()).toBe(photo);

    service.on('GET', photoPath, { raw: 'jpeg bytes' });
    service.on('POST', 'posts', { status: 201, body: { message: published } });
    service.on('GET', 'posts', { body: {} });
    await send();
    await waitFor(() => expect(service.to('posts', 'POST')).toHaveLength(1));
    // Unmounted and opened once more, the writer no longer finds the text or the picture: a
    // successful publication ends the draft.
    view.rerender(<></>);
    view.rerender(writer());
    expect(field().value).toBe('');
    expect(previewPath()).toBeUndefined();
  });

  it('sends every try of one publication with one key, kept with the draft; a changed text is another publication', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { service, store, view } = await openWriter({ target: 'input' });
    // Lists the keys in the order the requests were sent, which is what lets the test compare the
    // tries with one another.
    const keys = () =>
      service.to('posts', 'POST').map((request) => request.headers['idempotency-key']);
    const failOnce = () => service.on('POST', 'posts', { status: 500, body: { error: 'lost' } });
    type('Hello all');
    failOnce();
    await send();
    // The writer is closed and opened again between the first two tries, so an equal key shows
    // that it was stored with the draft and not in the component.
    act(() => {
      store.dispatch(navBack());
    });
    view.rerender(<></>);
    view.rerender(<WriterScreen title="Wall" target="input" navigation={fakeNavigation()} />);
    failOnce();
    await send();
    // One added character makes this a different publication, and it must not go out under the key
    // of the earlier one.
    type('Hello all!');
    failOnce();
    await send();

    await waitFor(() => expect(keys()).toHaveLength(3));
    const [first, retried, changed] = keys();
    // The key is 36 characters of lower-case hexadecimal digits and hyphens, the length of a UUID
    // in its usual notation.
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    expect(retried).toBe(first);
    expect(changed).not.toBe(first);
    // The log entry comes after the service's reply, so a request on record does not yet mean that
    // its failure has been logged.
    await waitFor(() => expect(log).toHaveBeenCalledTimes(3));
    expect(log.mock.calls).toEqual(Array(3).fill(['Publishing the post failed:', refusal('lost')]));
  });

  it('with hasText off offers only the camera and send', async () => {
    // The remaining options stay on, so what disappears is due to hasText alone.
    await openWriter({ target: 'input' }, { options: { ...allOptions, hasText: false } });
    expect(screen.queryByTestId('writer.input')).toBeNull();
    expect(screen.queryByTestId('writer.counter')).toBeNull();
    expect(screen.getByTestId('writer.camera')).toBeTruthy();
    expect(screen.getByTestId('writer.send')).toBeTruthy();
  });

  it.each([
    ['hasImg off', 'android', { ...allOptions, hasImg: false }],
    ['windows', 'windows', allOptions],
  ] as const)('with %s has no camera button', async (_, platform, options) => {
    // Set before the writer opens, so that its first render already sees the platform.
    setPlatform(platform);
    await openWriter({ target: 'camera' }, { options });
    expect(screen.queryByTestId('writer.camera')).toBeNull();
    // The writer is aimed at the camera, which elsewhere opens the menu without a press. The wait
    // gives such a menu time to appear before the test states that there is none.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(dialog()).toBeNull();
  });

  it('aimed at the camera, hides the keyboard and opens the attachment menu at once', async () => {
    // The spy has to be in place before the writer opens, because the keyboard is dismissed during
    // the opening.
    const dismiss = vi.spyOn(Keyboard, 'dismiss');
    const { host } = await openWriter({ target: 'camera' });
    const opened = await screen.findByTestId('menu.dialog', {}, { timeout: 3000 });
    expect(dismiss).toHaveBeenCalled();
    expect(document.activeElement).not.toBe(field());
    // The title and the button labels run together without spaces because textContent joins them.
    // The cancel label is in capitals in this dialog, while the host's own menu is handed it as
    // "Cancel".
    expect(opened.textContent).toBe('Add a picturePick a fileTake a photoCANCEL');

    fireEvent.click(screen.getByTestId('attachment.cancel'));
    await waitFor(() => expect(dialog()).toBeNull(), { timeout: 3000 });
    expect(previewPath()).toBeUndefined();
    expect(field().value).toBe('');
    // Cancelling asks neither picker, and the draft stays empty.
    expect(host.modules.Pictures.pickImage).not.toHaveBeenCalled();
    expect(host.modules.Pictures.launchCamera).not.toHaveBeenCalled();
  });

  it('replaces the picture with each one chosen, and keeps it when the picker gives none', async () => {
    const { host } = await openWriter();
    const gallery = vi.mocked(host.modules.Pictures.pickImage);
    await choosePhoto();

    // The picker reports null when nothing was chosen. That must not be taken for a new picture,
    // so the preview still shows the photo.
    gallery.mockImplementationOnce((_, callback) => callback(null));
    await pickFromMenu('attachment.file');
    expect(gallery).toHaveBeenCalledTimes(1);
    expect(previewPath()).toBe(photo);

    // Each Once reply serves one call, so the second visit to the gallery gets a picture where the
    // first got none.
    gallery.mockImplementationOnce((_, callback) => callback({ path: 'blob:gallery-pick' }));
    await pickFromMenu('attachment.file');
    await waitFor(() => expect(previewPath()).toBe('blob:gallery-pick'));
  });

  describe('on an evt_v6 host', () => {
    it('opens nothing at once, and the camera button asks the host', async () => {
      const { host } = await openWriter({ target: 'camera' }, { evtV6: true });
      const menu = vi.mocked(host.modules.Dialogs.openAttachmentMenu);
      // Leaves time for a menu to open by itself, since the same target does open one on other
      // hosts.
      await new Promise((resolve) => setTimeout(resolve, 300));
      expect(menu).not.toHaveBeenCalled();
      expect(dialog()).toBeNull();

      // The host answers "camera" from within the call, which leads on to the mocked camera and
      // its photo.
      menu.mockImplementation((_, callback) => callback('camera'));
      fireEvent.click(screen.getByTestId('writer.camera'));
      expect(menu).toHaveBeenCalledWith(
        { title: 'Add a picture', file: 'Pick a file', photo: 'Take a photo', cancel: 'Cancel' },
        expect.any(Function),
      );
      await waitFor(() => expect(previewPath()).toBe(photo));
      // The choice was made in the host's menu, so the module's own dialog never came into play.
      expect(dialog()).toBeNull();
    });

    // The columns are the case's name, the host's answer, and how often the gallery and the camera
    // are then asked. The host calls the gallery "cameraRoll", and null stands for a menu closed
    // without a choice.
    it.each([
      ['the gallery', 'cameraRoll', 1, 0],
      ['the camera', 'camera', 0, 1],
      ['nothing', null, 0, 0],
    ])('when the host answers %s, asks that picker', async (_, answer, gallery, camera) => {
      const { host } = await openWriter({ target: 'input' }, { evtV6: true });
      vi.mocked(host.modules.Dialogs.openAttachmentMenu).mockImplementation((__, callback) =>
        callback(answer),
      );
      await act(async () => fireEvent.click(screen.getByTestId('writer.camera')));
      expect(host.modules.Pictures.pickImage).toHaveBeenCalledTimes(gallery);
      expect(host.modules.Pictures.launchCamera).toHaveBeenCalledTimes(camera);
    });
  });

  it('closed while its publication runs, pops nothing more once it is published', async () => {
    const { service, store, view, screenIndex } = await openWriter({ postId: 'p7' });
    // The comment's reply is held so that the writer can be closed while the publication is still
    // running.
    const reply = service.hold('POST', 'posts/p7/comments');
    service.on('GET', 'posts/p7', { body: {} });
    type('Late');
    await send();
    act(() => {
      store.dispatch(navBack());
    });
    // The screen is gone from both the stack and the tree before the service answers.
    view.unmount();

    await act(async () => reply.answer({ status: 201, body: { message: published } }));
    // The fetch that follows a publication shows that the late reply has been dealt with, so the
    // index is read after the point where a second pop could happen.
    await waitFor(() => expect(service.to('posts/p7', 'GET')).toHaveLength(1));
    // The writer was at index 2 over the comments, and going back led to 1. One more pop would
    // have closed the comments too and left 0.
    expect(screenIndex()).toBe(1);
  });
});
