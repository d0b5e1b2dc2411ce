/**
 * The host app's four native modules, as the module calls them; a native host registers them
 * under these names. Every callback is to be called once: until it is, the caller waits.
 */

/** The token text; nothing or null when the host has none. */
export type TokenCallback = (token?: string | null) => void;
/** The picked picture's local path; no path when nothing was picked. */
export type PictureCallback = (result?: { path?: string | null } | null) => void;

export interface RedirectModule {
  redirectTo(target: 'home' | 'profile' | 'login'): void;
  goBack(): void;
}

export interface TokensModule {
  getAccessToken(callback: TokenCallback): void;
  refreshToken(callback: TokenCallback): void;
}

export interface PicturesModule {
  pickImage(options: Record<string, never>, callback: PictureCallback): void;
  launchCamera(options: Record<string, never>, callback: PictureCallback): void;
}

export interface ReportMenuLabels {
  title: string;
  description: string;
  report: string;
  cancel: string;
}

export interface AttachmentMenuLabels {
  title: string;
  file: string;
  photo: string;
  cancel: string;
}

export interface DialogsModule {
  openModal(image: string): void;
  /** true reports; anything else cancels. */
  openReportMenu(labels: ReportMenuLabels, callback: (answer?: boolean | null) => void): void;
  /** "cameraRoll" or "camera"; anything else cancels. */
  openAttachmentMenu(
    labels: AttachmentMenuLabels,
    callback: (answer?: string | null) => void,
  ): void;
}

export interface HostModules {
  Redirect: RedirectModule;
  Tokens: TokensModule;
  Pictures: PicturesModule;
  Dialogs: DialogsModule;
}

export type HostEventListener = (payload: unknown) => void;
