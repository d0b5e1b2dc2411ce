import type { UnknownAction } from 'redux';

// Filled in with its actions by the work that owns this slice.
export type NotificationsState = Record<string, unknown>;

export const initialNotificationsState: NotificationsState = {};

export function notificationsReducer(state: NotificationsState = initialNotificationsState, _action: UnknownAction): NotificationsState {
  return state;
}
