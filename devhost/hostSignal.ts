/*
 * Holds a shared value and redraws the components that read it. Setting notifies listeners even
 * for an equal value, but React redraws only when the value's identity changes.
 */
import { useSyncExternalStore } from 'react';

/** One value the host page shares between its parts, with listeners. */
export interface HostSignal<T> {
  get(): T;
  set(value: T): void;
  subscribe(listener: () => void): () => void;
}

export function createSignal<T>(initial: T): HostSignal<T> {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set(next) {
      value = next;
      // Copied first, so listeners may subscribe or unsubscribe while being notified.
      [...listeners].forEach((listener) => listener());
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export const useSignal = <T>(signal: HostSignal<T>): T =>
  useSyncExternalStore(signal.subscribe, signal.get);
