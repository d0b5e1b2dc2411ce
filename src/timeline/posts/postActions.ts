/*
 * Gathers the feed's action creators in one place: the thunks of the neighbouring modules are
 * exported again, two creators of plain actions are added, and all of them are put in one object
 * keyed by name.
 */
import type { UnknownAction } from 'redux';

import type { ListDataSource } from '../listView';

import { getPost } from './getPost';
import { likePost } from './likePost';
import type { PostRow } from './postRows';
import { placeReader } from './readerPlace';
import { reportPost } from './reportPost';
import { submitPost } from './submitPost';
import { getLastPosts, getModulePosts, getMorePosts, pullToRefresh } from './timelineLoads';

export { getPost, likePost, placeReader, reportPost, submitPost };
export { getLastPosts, getModulePosts, getMorePosts, pullToRefresh };

/** Gives the feed list its data source before the first load. */
export const prepareListView = (source: ListDataSource<PostRow>): UnknownAction => ({
  type: 'posts/INIT_LIST_VIEW',
  payload: source,
});

export const clearPostError = (): UnknownAction => ({ type: 'posts/CLEAR_ERROR' });

/**
 * A test compares these keys, in this order, with a fixed list.
 */
export const postActionCreators = {
  prepareListView,
  getModulePosts,
  getLastPosts,
  getMorePosts,
  pullToRefresh,
  reportPost,
  submitPost,
  clearPostError,
  getPost,
  likePost,
  placeReader,
};
