import type { UnknownAction } from 'redux';

import { STORE_RESTORE } from '../../state/restoreAction';
import type { TimerHandle } from '../../state/timers';
import { isRecord } from '../recordMaps';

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

const hasKinds = (stored: Record<string, unknown>) =>
  typeof stored.isShowing === 'boolean' &&
  typeof stored.message === 'string' &&
  typeof stored.translate === 'boolean' &&
  (typeof stored.timeout === 'string' || stored.timeout === null);

/**
 * A stored banner comes back hidden: its timer belonged to the run that is gone, so it would
 * stay until tapped. A stored slice whose fields have other kinds is not taken at all.
 */
function restoreNotifications(state: NotificationsState, stored: unknown): NotificationsState {
  // Always a new record: the store lays a stored slice over a slice that ignored the restore.
  if (!isRecord(stored) || !hasKinds(stored)) return { ...state };
  const { message, translate } = stored as unknown as NotificationsState;
  return { ...state, message, translate, isShowing: false, timeout: null };
}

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
  if (action.type === STORE_RESTORE) {
    const stored = (action.payload as Record<string, unknown> | undefined)?.notifications;
    return restoreNotifications(state, stored);
  }
  return reduce(state, action as NotificationsAction);
}
