import type { Middleware, UnknownAction } from 'redux';

/**
 * What the person did (a like, a report, a publication) is saved at once rather than when the
 * platform is idle: a kill in between would bring back the old heart, and the next press would
 * toggle the wrong way. Dispatched by the actions once their change is in the slices.
 */
export const SAVE_NOW = 'persist/SAVE_NOW';

export const saveNow = (): UnknownAction => ({ type: SAVE_NOW });

/** Hands every save request to `requested` instead of the reducers. */
export const saveRequests =
  (requested: () => void): Middleware =>
  () =>
  (next) =>
  (action) => {
    if ((action as UnknownAction | undefined)?.type !== SAVE_NOW) return next(action);
    requested();
    return action;
  };
