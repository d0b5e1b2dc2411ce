import type { HostEventListener, HostModules } from './hostModuleTypes';

// In a browser the page that embeds the module plays the host: it installs the modules and
// emits the host's events.
let installed: HostModules | null = null;
const listeners = new Map<string, Set<HostEventListener>>();

export function installHostModules(modules: HostModules): void {
  installed = modules;
}

export function hostModules(): HostModules {
  if (!installed) throw new Error('No host modules installed: call installHostModules first');
  return installed;
}

export function onHostEvent(name: string, listener: HostEventListener): () => void {
  const set = listeners.get(name) ?? new Set();
  set.add(listener);
  listeners.set(name, set);
  return () => {
    set.delete(listener);
  };
}

export function emitHostEvent(name: string, payload: unknown): void {
  [...(listeners.get(name) ?? [])].forEach((listener) => listener(payload));
}
