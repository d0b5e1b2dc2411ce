import { Platform } from 'react-native';

export type ModulePlatform = 'android' | 'ios' | 'windows';

export function getPlatform(): ModulePlatform {
  return Platform.OS as ModulePlatform;
}

/** Natively the platform is fixed; only a web host can choose which one to emulate. */
export function setPlatform(_platform: ModulePlatform): void {}

export function onPlatformChange(_listener: (platform: ModulePlatform) => void): () => void {
  return () => undefined;
}
