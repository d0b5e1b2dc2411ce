/*
 * Describes a comment to the shared `publish` helper: how to send it and how to fetch what is
 * newer afterwards.
 */
import type { AppThunk } from '../../state/storeTypes';
import type { Id } from '../client/records';
import type { PublicationContent } from '../client/requestBodies';
import { timelineApi } from '../client/timelineApi';
import { publish } from '../posts/publication';

import { getNewerComments } from './getNewerComments';

/** Publishes a comment on a post; true when published (the newer comments are then fetched). */
export const submitComment =
  (params: PublicationContent, postId: Id): AppThunk<Promise<boolean | undefined>> =>
  (dispatch, getState) =>
    publish(dispatch, getState, {
      what: 'comment',
      send: (token, settings) =>
        timelineApi.createComment(
          { postId, text: params?.text, img: params?.img, key: params?.key, token },
          settings,
        ),
      // `getNewerComments` catches a failed request itself, so such a failure does not reject the
      // promise returned here.
      fetchNewer: () => dispatch(getNewerComments(postId)),
    });
