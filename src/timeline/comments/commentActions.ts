import { likeComment } from './likeComment';
import { reportComment } from './reportComment';
import { submitComment } from './submitComment';
import { getMoreComments } from './getMoreComments';

export { getMoreComments, likeComment, reportComment, submitComment };

export const commentActionCreators = { reportComment, getMoreComments, submitComment, likeComment };
