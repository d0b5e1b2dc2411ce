import type { LaunchProps } from '../src';
import type { ModulePlatform } from '../src/platform/platformIdentity';
import type { LiveStatus } from '../src/timeline/live/liveStatus';

import type { HostCall } from './callLog';

/** What automation (the end-to-end journeys) can do with the web host. */
export interface DevhostApi {
  props(): LaunchProps;
  launch(props?: LaunchProps): void;
  emit(name: string, payload: unknown): void;
  back(): boolean;
  setPlatform(platform: ModulePlatform): void;
  /** The system's text size, from 1 (as designed) to 2; the module redraws at once. */
  setTextScale(scale: number): void;
  /** Host-module calls and host events sent, oldest first, with arguments and answers. */
  calls(): HostCall[];
  /** Removes everything the module stored in this browser. */
  clearStorage(): Promise<void>;
  /** Takes the phone off the network (connectivity and requests) or back on. */
  setOnline(online: boolean): void;
  /** Ends the host's access token on the service; the module's next request is refused. */
  expireToken(): Promise<boolean>;
  /** Moderation deletes through the service; false when there was nothing to delete. */
  deletePost(id: string): Promise<boolean>;
  deleteComment(id: string): Promise<boolean>;
  /** Sends "updateParams" with the current properties and the patch, and keeps the result. */
  updateParams(patch: Partial<LaunchProps>): void;
  /** What the module stored, per slice name. */
  stored(): Promise<Record<string, unknown>>;
  /**
   * Cuts the module's live stream, as a network that drops it would: it fails now and on
   * every retry, and the module falls back to its refresh timer; `false` lets it through again.
   */
  dropEvents(drop?: boolean): void;
  /** The live stream's state and the events it received, newest last. */
  liveStatus(): LiveStatus;
}

declare global {
  interface Window {
    devhost: DevhostApi;
  }
}
