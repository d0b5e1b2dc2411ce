import type { Middleware, UnknownAction } from 'redux';

/**
 * A list of plain actions is applied element by element, each its own dispatch, so subscribers
 * hear of every element. A refused element throws and the ones after it are not applied.
 */
export const listDispatch: Middleware = () => (next) => (action) => {
  if (!Array.isArray(action)) return next(action);
  return action.map((element: unknown) => {
    if (typeof element === 'function' || Array.isArray(element)) {
      throw new TypeError('A list of actions may hold plain actions only');
    }
    return next(element as UnknownAction);
  });
};
