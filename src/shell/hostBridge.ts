import type { AttachmentMenuLabels, ReportMenuLabels } from '../platform/hostModuleTypes';
import { hostModules } from '../platform/hostModules';

export const redirectToHome = () => hostModules().Redirect.redirectTo('home');
export const redirectToProfil = () => hostModules().Redirect.redirectTo('profile');
export const redirectToLogin = () => hostModules().Redirect.redirectTo('login');
export const goBack = () => hostModules().Redirect.goBack();

// Whether the host learns that the navigator is deeper than its first screen is ours to
// choose; no host needs it.
export const displayBackBtn = (_visible: boolean) => undefined;

// Hosts are outside code: only a non-empty text may go out as a bearer token, never an
// error object or a number the host called back with.
const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';

function tokenPromise(call: (callback: (token?: string | null) => void) => void) {
  return new Promise<string>((resolve, reject) => {
    call((token) => (isText(token) ? resolve(token) : reject(new Error('unexpected_token'))));
  });
}

export const getAccessToken = () =>
  tokenPromise((callback) => hostModules().Tokens.getAccessToken(callback));

export const refreshAccessToken = () =>
  tokenPromise((callback) => hostModules().Tokens.refreshToken(callback));

function picturePromise(
  call: (callback: (result?: { path?: string | null } | null) => void) => void,
) {
  return new Promise<string>((resolve, reject) => {
    call((result) =>
      isText(result?.path) ? resolve(result.path) : reject(new Error('unexpected_img')),
    );
  });
}

export const getImageFromGallery = () =>
  picturePromise((callback) => hostModules().Pictures.pickImage({}, callback));

export const takePhotoWithCamera = () =>
  picturePromise((callback) => hostModules().Pictures.launchCamera({}, callback));

export const openModal = (image: string) => hostModules().Dialogs.openModal(image);

export const openReportMenu = (labels: ReportMenuLabels) =>
  new Promise<void>((resolve, reject) => {
    hostModules().Dialogs.openReportMenu(labels, (answer) =>
      answer === true ? resolve() : reject(new Error('report_cancelled')),
    );
  });

export const openAttachmentMenu = (labels: AttachmentMenuLabels) =>
  new Promise<'cameraRoll' | 'camera'>((resolve, reject) => {
    hostModules().Dialogs.openAttachmentMenu(labels, (answer) =>
      answer === 'cameraRoll' || answer === 'camera'
        ? resolve(answer)
        : reject(new Error('attachment_cancelled')),
    );
  });
