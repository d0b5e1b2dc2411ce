/**
 * The type of the store's restore action, whose payload is the stored state. It lives apart from
 * the root reducer so that the slices need not import the root.
 */
export const STORE_RESTORE = 'persist/RESTORE';

export interface StoreRestoreAction {
  type: typeof STORE_RESTORE;
  payload: Record<string, unknown>;
}
