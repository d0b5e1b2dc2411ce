/*
 * Gathers four comment action creators, so that callers can import them by name or take them
 * together as one object.
 */
import { likeComment } from './commentLike';
import { reportComment } from './commentReport';
import { submitComment } from './commentSubmit';
import { getMoreComments } from './moreComments';

export { getMoreComments, likeComment, reportComment, submitComment };

export const commentActionCreators = { reportComment, getMoreComments, submitComment, likeComment };
