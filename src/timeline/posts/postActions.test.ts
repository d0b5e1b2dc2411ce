/*
 * Checks that the post and comment creator tables hold exactly the expected names, and that the
 * app-wide table has a function for each of those and for some further names.
 */
import { actionCreators } from '../../state/actionCreators';
import { commentActionCreators } from '../comments/commentActions';

import { postActionCreators } from './postActions';

it('every post, comment, banner, settings and device creator is in the table under its name', () => {
  // The comparison covers order too, so adding or moving a creator means editing this list.
  expect(Object.keys(postActionCreators)).toEqual([
    'prepareListView',
    'getModulePosts',
    'getLastPosts',
    'getMorePosts',
    'pullToRefresh',
    'reportPost',
    'submitPost',
    'clearPostError',
    'getPost',
    'likePost',
    'placeReader',
  ]);
  expect(Object.keys(commentActionCreators)).toEqual([
    'reportComment',
    'getMoreComments',
    'submitComment',
    'likeComment',
  ]);
  const names = [
    ...Object.keys(postActionCreators),
    ...Object.keys(commentActionCreators),
    'setNotification',
    'hideNotification',
    'initAppSettings',
    'currentUserRequest',
    'init',
    'appLayout',
  ];
  // A name absent from the table reads as undefined and fails the type check.
  for (const name of names)
    expect(typeof actionCreators[name as keyof typeof actionCreators]).toBe('function');
});
