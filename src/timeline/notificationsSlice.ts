import type { UnknownAction } from 'redux';

import type { TimerHandle } from '../state/timers';

export interface NotificationsState {
  isShowing: boolean;
  /** A message key when `translate` is true, otherwise the text itself. */
  message: string;
  translate: boolean;
  /** The timer that will clear the banner. */
  timeout: TimerHandle | null;
}

export const initialNotificationsState: NotificationsState = {
  isShowing: false,
  message: '',
  translate: false,
  timeout: null,
};

export type NotificationsAction =
  | { type: 'notifications/SET_MESSAGE'; message: string; translate: boolean }
  | { type: 'notifications/SHOW_NOTIFICATION' }
  | { type: 'notifications/IS_SHOWING' }
  | { type: 'notifications/INIT_TIMEOUT'; id: TimerHandle }
  | { type: 'notifications/CLEAR_NOTIFICATION' };

// "notifications/CLEAR_NOTIFICATION" leaves the stored timer to whoever dispatches it
// (`hideNotification`), so that this reducer stays pure.
function reduce(state: NotificationsState, action: NotificationsAction): NotificationsState {
  switch (action.type) {
    case 'notifications/SET_MESSAGE':
      return { ...state, message: action.message, translate: action.translate };
    case 'notifications/SHOW_NOTIFICATION':
    case 'notifications/IS_SHOWING':
      return { ...state, isShowing: true };
    case 'notifications/INIT_TIMEOUT':
      return { ...state, timeout: action.id };
    case 'notifications/CLEAR_NOTIFICATION':
      return initialNotificationsState;
    default:
      return state;
  }
}

export function notificationsReducer(
  state: NotificationsState = initialNotificationsState,
  action: UnknownAction,
): NotificationsState {
  return reduce(state, action as NotificationsAction);
}
