import type { HostModules } from '../src';

import { recordCall } from './callLog';
import { showDialog } from './hostDialogs';
import type { TokenSource } from './hostTokens';
import { pickPictureFile, takeGeneratedPhoto } from './pictures';

export interface HostContext {
  tokens: TokenSource;
  onRedirect(target: string): void;
  onGoBack(): void;
}

// The log shows whether a token was given, never the token.
const tokenResult = (token: string | null) => (token ? '(a token)' : null);

/** Browser versions of the host app's native modules; every call and answer lands in the log. */
export function createHostModules(context: HostContext): HostModules {
  // The callback is left out of the log, so the arguments are recorded as empty. The token source
  // turns a failed sign-in into null, so the module still gets an answer then.
  const answerToken = (
    method: string,
    callback: (token?: string | null) => void,
    fresh: boolean,
  ) => {
    const settle = recordCall('Tokens', method, []);
    void context.tokens.get(fresh).then((token) => {
      settle(tokenResult(token));
      callback(token);
    });
  };

  // A missing or empty path becomes a null result rather than an object without a path: 'a.png'
  // answers { path: 'a.png' }, and null answers null.
  const answerPicture = (
    method: string,
    options: Record<string, never>,
    pick: () => Promise<string | null>,
    callback: (result?: { path?: string | null } | null) => void,
  ) => {
    const settle = recordCall('Pictures', method, [options]);
    void pick().then((path) => {
      const result = path ? { path } : null;
      settle(result);
      callback(result);
    });
  };

  return {
    Redirect: {
      redirectTo(target) {
        // Recorded before the context acts, so anything the redirect itself logs follows it.
        recordCall('Redirect', 'redirectTo', [target]);
        context.onRedirect(target);
      },
      goBack() {
        recordCall('Redirect', 'goBack', []);
        context.onGoBack();
      },
    },
    Tokens: {
      getAccessToken: (callback) => answerToken('getAccessToken', callback, false),
      refreshToken: (callback) => answerToken('refreshToken', callback, true),
    },
    Pictures: {
      pickImage: (options, callback) =>
        answerPicture('pickImage', options, pickPictureFile, callback),
      launchCamera: (options, callback) =>
        answerPicture('launchCamera', options, takeGeneratedPhoto, callback),
    },
    Dialogs: {
      openModal(image) {
        recordCall('Dialogs', 'openModal', [image]);
        showDialog({ kind: 'picture', image });
      },
      openReportMenu(labels, callback) {
        const settle = recordCall('Dialogs', 'openReportMenu', [labels]);
        showDialog({
          kind: 'menu',
          title: labels.title,
          description: labels.description,
          choices: [{ label: labels.report, value: 'report' }],
          cancel: labels.cancel,
          // The module gets a boolean here: 'report' gives true, and a dismissed menu, which
          // answers null, gives false.
          answer: (value) => {
            settle(value === 'report');
            callback(value === 'report');
          },
        });
      },
      openAttachmentMenu(labels, callback) {
        const settle = recordCall('Dialogs', 'openAttachmentMenu', [labels]);
        showDialog({
          kind: 'menu',
          title: labels.title,
          choices: [
            { label: labels.file, value: 'cameraRoll' },
            { label: labels.photo, value: 'camera' },
          ],
          cancel: labels.cancel,
          // Unlike the report menu, this passes the choice on as it is: 'cameraRoll', 'camera', or
          // null when dismissed.
          answer: (value) => {
            settle(value);
            callback(value);
          },
        });
      },
    },
  };
}
