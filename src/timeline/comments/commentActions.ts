/*
 * Brings together four comment action creators, exported both by name and as one object for
 * binding or passing on together.
 */
import { getMoreComments } from './getMoreComments';
import { likeComment } from './likeComment';
import { reportComment } from './reportComment';
import { submitComment } from './submitComment';

export { getMoreComments, likeComment, reportComment, submitComment };

export const commentActionCreators = { reportComment, getMoreComments, submitComment, likeComment };
