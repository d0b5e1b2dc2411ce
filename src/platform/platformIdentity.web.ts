/**
 * Keeps the emulated platform in one module variable, which reads return directly. Setting a
 * different value stores it before telling a copy of the subscriber set, so a listener may
 * unsubscribe while being told.
 */
export type ModulePlatform = 'android' | 'ios' | 'windows';

// The web host says which platform to emulate; android unless told otherwise.
let current: ModulePlatform = 'android';
const listeners = new Set<(platform: ModulePlatform) => void>();

export function getPlatform(): ModulePlatform {
  return current;
}

export function setPlatform(platform: ModulePlatform): void {
  if (platform === current) return;
  current = platform;
  [...listeners].forEach((listener) => listener(platform));
}

export function onPlatformChange(listener: (platform: ModulePlatform) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
