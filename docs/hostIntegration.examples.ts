// The examples quoted in host-integration.md. They are type-checked with the module, so a change
// to the launch properties or the host-module declarations breaks them here first.
import {
  configureEnvironments,
  emitHostEvent,
  installHostModules,
  type LaunchProps,
} from '../src/index';
import type {
  DialogsModule,
  PicturesModule,
  RedirectModule,
  TokensModule,
} from '../src/platform/hostModuleTypes';

// Stand-ins for the host's own services.
declare const session: { accessToken: string | null; renew(): Promise<string> };
declare const screens: { show(name: 'home' | 'profile' | 'login'): void; closeTimeline(): void };
declare const gallery: { pick(): Promise<string | null>; shoot(): Promise<string | null> };
declare const dialogs: {
  showPicture(url: string): void;
  confirm(title: string, text: string, yes: string, no: string): Promise<boolean>;
  choose(title: string, choices: string[]): Promise<number | null>;
};

// #region launch
export const launchProperties: LaunchProps = {
  evt_id: 'demo-event',
  mod_id: 'demo-timeline',
  apikey: 'demo-service-key',
  idPhone: '6a1f0c52-9d1e-4b0c-8e55-3f1c2b7d9a10',
  lang: 'fr',
  env: 'prod',
  font: 'Lato',
  evt_v6: false,
  module: JSON.stringify({
    name: 'Event wall',
    settings: {
      options: { hasText: 1, hasImg: 1, hasLikes: 1, hasComments: 1, hasReport: 0 },
      design: { feeds: { bckg: 'eeeeee', card: 'ffffff', txt: '333333', txtLight: '999999' } },
    },
  }),
  navBar: JSON.stringify({
    backgroundColor: '32176A',
    textColor: 'ffffff',
    emptyAvatar: 'https://cdn.example.org/avatar.png',
    homeIcon: 'https://cdn.example.org/home.png',
  }),
  user: JSON.stringify({ id: '1', avatar: 'https://cdn.example.org/u/1.jpg' }),
};
// #endregion launch

// #region redirect
export const Redirect: RedirectModule = {
  redirectTo(target) {
    screens.show(target);
  },
  goBack() {
    screens.closeTimeline();
  },
};
// #endregion redirect

// #region tokens
export const Tokens: TokensModule = {
  // Call back once, with the token or with nothing: nothing makes the module ask for a refresh.
  getAccessToken(callback) {
    callback(session.accessToken);
  },
  // Nothing here sends the user to the login screen (Redirect.redirectTo('login')).
  refreshToken(callback) {
    session.renew().then(callback, () => callback(null));
  },
};
// #endregion tokens

// #region pictures
export const Pictures: PicturesModule = {
  // The record's `path` is the picture's local file; no path means "nothing picked".
  pickImage(_options, callback) {
    gallery.pick().then(
      (path) => callback({ path }),
      () => callback(null),
    );
  },
  launchCamera(_options, callback) {
    gallery.shoot().then(
      (path) => callback({ path }),
      () => callback(null),
    );
  },
};
// #endregion pictures

// #region dialogs
export const Dialogs: DialogsModule = {
  openModal(image) {
    dialogs.showPicture(image);
  },
  // true reports the post or comment; anything else cancels.
  openReportMenu(labels, callback) {
    dialogs
      .confirm(labels.title, labels.description, labels.report, labels.cancel)
      .then(callback, () => callback(false));
  },
  // "cameraRoll" or "camera"; anything else cancels.
  openAttachmentMenu(labels, callback) {
    dialogs
      .choose(labels.title, [labels.file, labels.photo, labels.cancel])
      .then((index) => callback(index === 0 ? 'cameraRoll' : index === 1 ? 'camera' : null));
  },
};
// #endregion dialogs

// #region javascript-host
// A host without native modules (a web page, a test) hands them over before the first launch.
export function startWithoutNativeModules() {
  installHostModules({ Redirect, Tokens, Pictures, Dialogs });
}
// #endregion javascript-host

// #region events
export function sendHostEvents() {
  // New launch properties: only the keys given change; the JSON texts given are parsed again.
  emitHostEvent('updateParams', { lang: 'de' });
  // A back request: pops one screen, or on the first screen calls Redirect.goBack.
  emitHostEvent('windowsBackButtonPressed', null);
  // The same, taken only when the module was launched with evt_v6 true.
  emitHostEvent('TimeLineEventGoBack', null);
}
// #endregion events

// #region environments
// In the bundle's entry, before the host starts socialFeed.
export function configureServiceAddresses() {
  configureEnvironments({
    prod: 'https://timeline.example.org',
    kestrand: 'https://timeline-staging.example.org',
  });
}
// #endregion environments
