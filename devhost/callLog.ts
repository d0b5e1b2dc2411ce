import { createSignal } from './hostSignal';

export interface HostCall {
  module: string;
  method: string;
  args: unknown[];
  /** What the host answered through the call's callback, once it has. */
  result?: unknown;
}

const calls: HostCall[] = [];
/** Counts changes, so that views redraw on every new call or answer. */
export const callLogVersion = createSignal(0);

const changed = () => callLogVersion.set(callLogVersion.get() + 1);

/**
 * Records a host-module call; callbacks are left out of the arguments. Returns the function
 * that records the answer.
 */
export function recordCall(module: string, method: string, args: unknown[]) {
  const call: HostCall = { module, method, args: args.filter((arg) => typeof arg !== 'function') };
  calls.push(call);
  changed();
  return (result: unknown) => {
    call.result = result;
    changed();
  };
}

export const allCalls = (): HostCall[] => calls.map((call) => ({ ...call }));
