import type { LaunchProps } from '../src';
import type { ModulePlatform } from '../src/platform/platformIdentity';

import type { HostCall } from './callLog';

/** What automation (the end-to-end journeys) can do with the web host. */
export interface DevhostApi {
  props(): LaunchProps;
  launch(props?: LaunchProps): void;
  emit(name: string, payload: unknown): void;
  back(): boolean;
  setPlatform(platform: ModulePlatform): void;
  calls(): HostCall[];
  /** Removes everything the module stored in this browser. */
  clearStorage(): Promise<void>;
}

declare global {
  interface Window {
    devhost: DevhostApi;
  }
}
