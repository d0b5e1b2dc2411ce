import { useSyncExternalStore } from 'react';

import { getPlatform, onPlatformChange, type ModulePlatform } from '../platform/platformIdentity';

/** The platform being drawn for; a web host may switch it at run time. */
export function usePlatform(): ModulePlatform {
  return useSyncExternalStore(onPlatformChange, getPlatform, getPlatform);
}
