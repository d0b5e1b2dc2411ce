import { DeviceEventEmitter, NativeModules } from 'react-native';

import type { HostEventListener, HostModules } from './hostModuleTypes';

let installed: HostModules | null = null;

/** Lets a host without native modules (tests) provide them. */
export function installHostModules(modules: HostModules): void {
  installed = modules;
}

/** The host app's modules, under the names it registers them with. */
function nativeHostModules(): HostModules {
  const { Redirect, Tokens, Pictures, Dialogs } = NativeModules;
  return { Redirect, Tokens, Pictures, Dialogs };
}

export function hostModules(): HostModules {
  return installed ?? nativeHostModules();
}

export function onHostEvent(name: string, listener: HostEventListener): () => void {
  const subscription = DeviceEventEmitter.addListener(name, listener);
  return () => subscription.remove();
}

export function emitHostEvent(name: string, payload: unknown): void {
  DeviceEventEmitter.emit(name, payload);
}
