import type { RootState } from '../../state/storeTypes';

import type { Id } from './records';

/** The signed-in user's id for the `userId` query key, left out when nobody is signed in. */
export function signedInUserId(state: RootState): Id | undefined {
  const { id } = state.settings.user;
  return id === null || id === undefined || id === '' ? undefined : id;
}
