import { deviceActionCreators } from '../shell/deviceActions';
import { navigationActionCreators } from '../shell/navigationActions';
import { commentActionCreators } from '../timeline/commentActions';
import { notificationActionCreators } from '../timeline/notificationActions';
import { postActionCreators } from '../timeline/postActions';

import { settingsActionCreators } from './settingsActions';
import { testActionCreators } from './testActions';

/** Every action creator by name; the request queue replays entries through it. */
export const actionCreators = {
  ...testActionCreators,
  ...postActionCreators,
  ...commentActionCreators,
  ...notificationActionCreators,
  ...settingsActionCreators,
  ...deviceActionCreators,
  ...navigationActionCreators,
};

export type ActionCreatorName = keyof typeof actionCreators;
