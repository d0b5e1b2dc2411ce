import { saveNow } from '../../state/saveRequest';
import type { AppDispatch, RootState } from '../../state/storeTypes';
import { logCaught } from '../client/actionLog';
import type { MessageReply } from '../client/records';
import { getNewToken } from '../client/tokens';
import { showMessageKey, showServiceMessage } from '../notifications/notificationActions';

interface Publication {
  /** Sends the publication with a freshly refreshed token. */
  send(token: string, settings: RootState['settings']['app']): Promise<MessageReply>;
  /** Fetches what is new once the service has taken it; settles when that load has ended. */
  fetchNewer(): Promise<unknown>;
  what: 'post' | 'comment';
}

/**
 * Publishes a post or a comment, without retry. Answers true when published, false when it
 * failed (the writer then keeps its text and picture), nothing when offline.
 */
export async function publish(
  dispatch: AppDispatch,
  getState: () => RootState,
  { send, fetchNewer, what }: Publication,
): Promise<boolean | undefined> {
  const { app, settings } = getState();
  if (!app.online) {
    dispatch(showMessageKey('MISSING_NETWORK'));
    return undefined;
  }
  // One flag for both kinds: the writer shows its spinner from it.
  dispatch({ type: 'posts/IS_SENDING' });
  let reply: MessageReply;
  try {
    reply = await send(await getNewToken(), settings.app);
  } catch (error) {
    dispatch({ type: 'posts/SEND_ERROR' });
    dispatch(showMessageKey('ERROR_HAS_OCCURRED'));
    logCaught(`Publishing the ${what} failed:`, error);
    return false;
  }
  // Published: nothing after this point may answer false, or the writer would offer to
  // publish the same item again.
  dispatch({ type: 'posts/IS_SENT' });
  dispatch(showServiceMessage(reply?.message));
  // The new item comes with that load: saved at once, it is there after a restart.
  const saveAtOnce = () => dispatch(saveNow());
  void fetchNewer().then(saveAtOnce, saveAtOnce);
  return true;
}
