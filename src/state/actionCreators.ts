/*
 * Merges the creators of each feature into one table keyed by name. Where two groups share a name,
 * the later spread wins. Replay finds creators by that text, so entries queued under a renamed
 * creator's old name are dropped without being run.
 */
import { deviceActionCreators } from '../shell/deviceActions';
import { navigationActionCreators } from '../shell/navigationActions';
import { commentActionCreators } from '../timeline/comments/commentActions';
import { likesActionCreators } from '../timeline/likes/getLikesPage';
import { notificationActionCreators } from '../timeline/notifications/notificationActions';
import { postActionCreators } from '../timeline/posts/postActions';

import { settingsActionCreators } from './settingsActions';
import { testActionCreators } from './testActions';

/** Every action creator by name; the request queue replays entries through it. */
export const actionCreators = {
  ...testActionCreators,
  ...postActionCreators,
  ...commentActionCreators,
  ...likesActionCreators,
  ...notificationActionCreators,
  ...settingsActionCreators,
  ...deviceActionCreators,
  ...navigationActionCreators,
};

/**
 * Follows the table by itself: a creator added to one of the groups joins this union.
 */
export type ActionCreatorName = keyof typeof actionCreators;
