export interface HostCall {
  module: string;
  method: string;
  args: unknown[];
}

const calls: HostCall[] = [];
const listeners = new Set<() => void>();

/** Records a host-module call; callbacks are left out of the arguments. */
export function recordCall(module: string, method: string, args: unknown[]) {
  calls.push({ module, method, args: args.filter((arg) => typeof arg !== 'function') });
  listeners.forEach((listener) => listener());
}

export const allCalls = (): HostCall[] => calls.map((call) => ({ ...call }));

export function onCall(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
