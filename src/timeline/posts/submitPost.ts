/*
 * Gives `publish` what is particular to a post: the request that creates it and the load that
 * brings it into the feed.
 */
import type { AppThunk } from '../../state/storeTypes';
import type { PublicationContent } from '../client/requestBodies';
import { timelineApi } from '../client/timelineApi';

import { publish } from './publication';
import { getLastPosts } from './timelineLoads';

/** Publishes a post; true when published (the newer posts are then fetched). */
export const submitPost =
  (params: PublicationContent): AppThunk<Promise<boolean | undefined>> =>
  (dispatch, getState) =>
    publish(dispatch, getState, {
      what: 'post',
      // The fields are picked one by one, so anything else in `params` stays out of the call.
      send: (token, settings) =>
        timelineApi.createPost(
          { text: params?.text, img: params?.img, key: params?.key, token },
          settings,
        ),
      fetchNewer: () => dispatch(getLastPosts()),
    });
