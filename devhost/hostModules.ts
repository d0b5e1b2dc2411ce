import type { HostModules } from '../src';

import { recordCall } from './callLog';
import { showDialog } from './hostDialogs';
import { pickPictureFile, takeGeneratedPhoto } from './pictures';

export interface HostContext {
  /** The signed-in user of the current launch, or null. */
  userId(): string | null;
  onRedirect(target: string): void;
  onGoBack(): void;
}

/** Browser versions of the host app's native modules; every call lands in the call log. */
export function createHostModules(context: HostContext): HostModules {
  let token: string | null = null;
  let tokenUser: string | null = null;

  async function issueToken(): Promise<string | null> {
    const userId = context.userId();
    if (!userId) return null;
    const response = await fetch('/dev/tokens', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userId }),
    });
    if (!response.ok) return null;
    const body = (await response.json()) as { token?: string };
    token = body.token ?? null;
    tokenUser = userId;
    return token;
  }

  const answerToken = (callback: (token?: string | null) => void, fresh: boolean) => {
    const cached = !fresh && token && tokenUser === context.userId() ? token : null;
    (cached ? Promise.resolve(cached) : issueToken())
      .catch(() => null)
      .then((value) => callback(value));
  };

  return {
    Redirect: {
      redirectTo(target) {
        recordCall('Redirect', 'redirectTo', [target]);
        context.onRedirect(target);
      },
      goBack() {
        recordCall('Redirect', 'goBack', []);
        context.onGoBack();
      },
    },
    Tokens: {
      getAccessToken(callback) {
        recordCall('Tokens', 'getAccessToken', []);
        answerToken(callback, false);
      },
      refreshToken(callback) {
        recordCall('Tokens', 'refreshToken', []);
        answerToken(callback, true);
      },
    },
    Pictures: {
      pickImage(options, callback) {
        recordCall('Pictures', 'pickImage', [options]);
        void pickPictureFile().then((path) => callback(path ? { path } : null));
      },
      launchCamera(options, callback) {
        recordCall('Pictures', 'launchCamera', [options]);
        void takeGeneratedPhoto().then((path) => callback(path ? { path } : null));
      },
    },
    Dialogs: {
      openModal(image) {
        recordCall('Dialogs', 'openModal', [image]);
        showDialog({ kind: 'picture', image });
      },
      openReportMenu(labels, callback) {
        recordCall('Dialogs', 'openReportMenu', [labels]);
        showDialog({
          kind: 'menu',
          title: labels.title,
          description: labels.description,
          choices: [{ label: labels.report, value: 'report' }],
          cancel: labels.cancel,
          answer: (value) => callback(value === 'report'),
        });
      },
      openAttachmentMenu(labels, callback) {
        recordCall('Dialogs', 'openAttachmentMenu', [labels]);
        showDialog({
          kind: 'menu',
          title: labels.title,
          choices: [
            { label: labels.file, value: 'cameraRoll' },
            { label: labels.photo, value: 'camera' },
          ],
          cancel: labels.cancel,
          answer: (value) => callback(value),
        });
      },
    },
  };
}
