import type { Middleware } from 'redux';

/**
 * Once the module is closed its store takes nothing more: replies, timers and events still on
 * their way change no state, start no request and write nothing. An asynchronous action
 * answers an empty promise, so callers that wait on it carry on.
 */
export const closedGate =
  (signal: AbortSignal): Middleware =>
  () =>
  (next) =>
  (action) => {
    if (!signal.aborted) return next(action);
    return typeof action === 'function' ? Promise.resolve(undefined) : action;
  };
