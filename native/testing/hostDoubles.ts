/*
 * Builds mocks for the host's native modules, puts them in `NativeModules` and returns the same
 * objects. A test can thus change an answer or read the calls on what the bridge itself uses.
 */
import { jest } from '@jest/globals';
import { NativeModules } from 'react-native';

import type {
  DialogsModule,
  HostModules,
  PicturesModule,
  RedirectModule,
  TokensModule,
} from '../../src/platform/hostModuleTypes';

export const HOST_TOKEN = 'host-token';
/**
 * Differs from `HOST_TOKEN`, so a test can tell a refreshed token from the first one.
 */
export const REFRESHED_TOKEN = 'host-token-refreshed';
export const PICKED_PATH = 'file:///storage/emulated/0/DCIM/picked.jpg';

type Mocked<T> = {
  /**
   * Keeps each method's own signature on its mock; a member that isn't a function becomes `never`.
   */
  [K in keyof T]: jest.Mock<T[K] extends (...args: never[]) => unknown ? T[K] : never>;
};
export type HostDoubles = { [K in keyof HostModules]: Mocked<HostModules[K]> };

/**
 * The host's four native modules as test doubles in `NativeModules`, each answering through
 * its callback the way a host does: a token, a picked picture, "report" chosen, the gallery.
 */
export function installNativeHost(): HostDoubles {
  // These methods take no callback, so bare mocks that return undefined are enough.
  const Redirect: Mocked<RedirectModule> = { redirectTo: jest.fn(), goBack: jest.fn() };
  const Tokens: Mocked<TokensModule> = {
    getAccessToken: jest.fn((callback) => callback(HOST_TOKEN)),
    refreshToken: jest.fn((callback) => callback(REFRESHED_TOKEN)),
  };
  const Pictures: Mocked<PicturesModule> = {
    pickImage: jest.fn((_options, callback) => callback({ path: PICKED_PATH })),
    launchCamera: jest.fn((_options, callback) => callback({ path: PICKED_PATH })),
  };
  const Dialogs: Mocked<DialogsModule> = {
    openModal: jest.fn(),
    openReportMenu: jest.fn((_labels, callback) => callback(true)),
    openAttachmentMenu: jest.fn((_labels, callback) => callback('cameraRoll')),
  };
  const doubles = { Redirect, Tokens, Pictures, Dialogs };
  // Replaces just these entries and leaves React Native's other modules alone.
  Object.assign(NativeModules, doubles);
  return doubles;
}
