import { useSyncExternalStore } from 'react';

import type { LaunchProps } from '../src';
import { getPlatform, onPlatformChange } from '../src/platform/platformIdentity';
import { deriveSettings, parseProps } from '../src/shell/launchProps';

import { defaultLaunchProps } from './defaultProps';
import { createSignal } from './hostSignal';

/** The launch properties the host last started the module with or sent it. */
export const launchProps = createSignal<LaunchProps>(defaultLaunchProps());

/** The launch as the host reads it, the way the module derives its settings. */
export const hostReading = (props: LaunchProps) => deriveSettings(parseProps(props));

export const userIdOf = (props: LaunchProps) => hostReading(props).user.id;

export const usePlatform = () => useSyncExternalStore(onPlatformChange, getPlatform);

/** The properties that differ between two launches, for the log. */
export function changedProps(before: LaunchProps, after: LaunchProps): Partial<LaunchProps> {
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]) as Set<keyof LaunchProps>;
  return Object.fromEntries(
    [...keys].filter((key) => before[key] !== after[key]).map((key) => [key, after[key]]),
  );
}
