/*
 * Drives the bridge's exported functions against fresh host doubles and checks both directions:
 * what reaches the native method, and how its callback turns into a promise. By default the
 * doubles answer at once with a usable result. Tests of other outcomes replace a double's
 * implementation before calling the bridge. Everything goes through `host`, which holds the same
 * mocks that sit in `NativeModules`.
 */
import { beforeEach, describe, expect, it } from '@jest/globals';

import * as bridge from '../src/index';

import {
  HOST_TOKEN,
  installNativeHost,
  PICKED_PATH,
  REFRESHED_TOKEN,
  type HostDoubles,
} from './testing/hostDoubles';

const reportLabels = {
  title: 'Reporting',
  description: 'Why?',
  report: 'Report',
  cancel: 'Cancel',
};
const attachmentLabels = {
  title: 'Add a picture',
  file: 'Gallery',
  photo: 'Camera',
  cancel: 'Cancel',
};

/** Whether a promise is still waiting once everything already queued has run. */
async function isPending(promise: Promise<unknown>) {
  const waiting = Symbol('waiting');
  const outcome = await Promise.race([promise.catch(() => undefined), Promise.resolve(waiting)]);
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
  return outcome === waiting;
}

let host: HostDoubles;

// New doubles for each test reset the call counts and drop implementations a previous test
// replaced.
beforeEach(() => {
  host = installNativeHost();
});

describe('host bridge over NativeModules', () => {
  // The table is built while the tests are being collected, before `beforeEach` has filled `host`.
  // The mock is therefore given as a function and looked up only when the test runs.
  it.each([
    ['redirectToHome', () => bridge.redirectToHome(), () => host.Redirect.redirectTo, ['home']],
    [
      'redirectToProfil',
      () => bridge.redirectToProfil(),
      () => host.Redirect.redirectTo,
      ['profile'],
    ],
    ['redirectToLogin', () => bridge.redirectToLogin(), () => host.Redirect.redirectTo, ['login']],
    ['goBack', () => bridge.goBack(), () => host.Redirect.goBack, []],
    [
      'openModal',
      () => bridge.openModal('https://cdn.test/a.jpg'),
      () => host.Dialogs.openModal,
      ['https://cdn.test/a.jpg'],
    ],
  ])('%s calls the host once with its arguments', (_name, operation, method, args) => {
    operation();
    // Comparing the whole call list checks count and arguments together: `redirectToHome` must
    // leave exactly `[['home']]`, and `goBack` `[[]]`, one call with no arguments.
    expect(method().mock.calls).toEqual([args]);
  });

  it('displayBackBtn calls no host module', () => {
    bridge.displayBackBtn(true);
    // Gathers the calls of every method of every double, so a call to whichever module would show
    // up here.
    const calls = Object.values(host).flatMap((module) =>
      Object.values(module).flatMap((method) => method.mock.calls),
    );
    expect(calls).toEqual([]);
  });

  it('turns the callbacks into results', async () => {
    await expect(bridge.getAccessToken()).resolves.toBe(HOST_TOKEN);
    await expect(bridge.refreshAccessToken()).resolves.toBe(REFRESHED_TOKEN);
    await expect(bridge.getImageFromGallery()).resolves.toBe(PICKED_PATH);
    await expect(bridge.takePhotoWithCamera()).resolves.toBe(PICKED_PATH);
    // The host's `true` only means the report was confirmed; the caller gets no value, just a
    // resolved promise.
    await expect(bridge.openReportMenu(reportLabels)).resolves.toBeUndefined();
    await expect(bridge.openAttachmentMenu(attachmentLabels)).resolves.toBe('cameraRoll');

    // The bridge supplies an empty options object itself, since the native methods take options
    // before the callback.
    expect(host.Pictures.pickImage.mock.calls[0][0]).toEqual({});
    expect(host.Pictures.launchCamera.mock.calls[0][0]).toEqual({});
    expect(host.Dialogs.openReportMenu.mock.calls[0][0]).toEqual(reportLabels);
    expect(host.Dialogs.openAttachmentMenu.mock.calls[0][0]).toEqual(attachmentLabels);
  });

  it('rejects what the host answers without a result', async () => {
    // Each double still calls back, but with something that isn't a usable result: null, an error
    // object, a path that is a number, or false. `as never` lets the wrongly shaped answers past
    // the callback types.
    host.Tokens.getAccessToken.mockImplementation((callback) => callback(null));
    // A host that calls back with its error instead of a token.
    host.Tokens.refreshToken.mockImplementation((callback) =>
      callback({ code: 'session_expired' } as never),
    );
    host.Pictures.pickImage.mockImplementation((_options, callback) =>
      callback({ path: 42 } as never),
    );
    // A picker that reports an error instead of a picture.
    host.Pictures.launchCamera.mockImplementation((_options, callback) =>
      callback({ errorCode: 'camera_unavailable' } as never),
    );
    host.Dialogs.openReportMenu.mockImplementation((_labels, callback) => callback(false));
    host.Dialogs.openAttachmentMenu.mockImplementation((_labels, callback) => callback(null));

    // Both token calls share one message and both picture calls another, so a caller can't tell
    // from it which operation failed.
    await expect(bridge.getAccessToken()).rejects.toThrow('unexpected_token');
    await expect(bridge.refreshAccessToken()).rejects.toThrow('unexpected_token');
    await expect(bridge.getImageFromGallery()).rejects.toThrow('unexpected_img');
    await expect(bridge.takePhotoWithCamera()).rejects.toThrow('unexpected_img');
    // For the two menus only the rejection is fixed, not its message.
    await expect(bridge.openReportMenu(reportLabels)).rejects.toThrow();
    await expect(bridge.openAttachmentMenu(attachmentLabels)).rejects.toThrow();
  });

  it('rejects when the native method itself fails', async () => {
    // The throw is synchronous, before any callback. It must still surface as a rejected promise
    // with the original message, so callers need only one way of handling errors.
    host.Tokens.getAccessToken.mockImplementation(() => {
      throw new Error('Tokens is not ready');
    });
    await expect(bridge.getAccessToken()).rejects.toThrow('Tokens is not ready');
  });

  it('keeps waiting, and blocks nothing else, while a callback never comes', async () => {
    host.Tokens.getAccessToken.mockImplementation(() => undefined);
    host.Pictures.pickImage.mockImplementation(() => undefined);
    const token = bridge.getAccessToken();
    const picture = bridge.getImageFromGallery();
    expect(await isPending(token)).toBe(true);
    expect(await isPending(picture)).toBe(true);
    // `refreshToken` keeps its default double, so it answers while the two earlier calls are still
    // without a callback.
    await expect(bridge.refreshAccessToken()).resolves.toBe(REFRESHED_TOKEN);
  });
});
