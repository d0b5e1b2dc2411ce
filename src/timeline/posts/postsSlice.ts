/*
 * Reduces the feed's actions to one state: the posts by id, their order, the rows drawn, and the
 * flags of running requests. `postsReducer` picks a helper by action type, and the helpers build
 * new objects and never change the old state. Those that merge, update, like or delete posts first
 * go through `feedList`, so 'posts/INIT_LIST_VIEW' or a restore has to come before them. Pages go
 * through `mergePage`, while changes to a single post write its entity and its row in the same
 * step.
 */
import type { UnknownAction } from 'redux';

import { STORE_RESTORE } from '../../state/restoreAction';
import { cancelTimer, type TimerHandle } from '../../state/timers';
import { payloadIdKeys, payloadRecords } from '../actionPayloads';
import { idKey, isId, type DeletionMark, type Id, type Post } from '../client/records';
import { refuse } from '../client/refusal';
import { blankRows, replaceRecordRow, replaceRow } from '../listRows';
import { ListDataSource, newListView, type ListViewState } from '../listView';
import { mergePage, type Placement } from '../pageMerge';
import { getOwn, isRecord, withEntry, withoutKeys } from '../recordMaps';

import { hasDataSource, withEndMarker, type PostRow } from './postRows';
import { restorePosts } from './postsRestore';
import { withReaderPlace, withUnseenNewer, type PlaceReaderAction } from './readerPlace';
import { initialPostsState, type PostsState } from './postsState';

export type { EndMarkerRow, EmptyListView, PostRow, PostsListView } from './postRows';
export { initialPostsState, type PostsState } from './postsState';

/**
 * The shapes that callers are meant to send. The reducer itself accepts `UnknownAction`, so the
 * helpers below check ids and payloads again at run time.
 */
export type PostsAction =
  | { type: 'posts/IS_LOADING' }
  | { type: 'posts/IS_LOADING_MORE' }
  | { type: 'posts/IS_REFRESHING' }
  | { type: 'posts/IS_SENDING' }
  | { type: 'posts/IS_SENT' }
  | { type: 'posts/SEND_ERROR' }
  | { type: 'posts/INIT_LIST_VIEW'; payload: ListDataSource<PostRow> }
  | { type: 'posts/POSTS_RECEIVED'; payload: readonly Post[] }
  | { type: 'posts/LAST_POSTS_RECEIVED'; payload: readonly Post[] }
  | { type: 'posts/LOAD_MORE_POSTS'; payload: readonly Post[] }
  | { type: 'posts/POST_UPDATE'; payload: Post; postId: Id; rowId: number }
  | { type: 'posts/NO_MORE_POSTS' }
  | { type: 'posts/NO_NEW_POSTS' }
  | { type: 'posts/GET_POST_FAILED'; error: unknown }
  | { type: 'posts/GET_MORE_POST_FAILED'; error: unknown }
  | { type: 'posts/REPORT_POST'; postId: Id }
  | { type: 'posts/REPORT_POST_OK'; postId: Id }
  | { type: 'posts/REPORT_POST_FAILED'; postId: Id; error: unknown }
  | { type: 'posts/POST_LIKE'; postId: Id; rowId: number }
  | { type: 'posts/POST_DISLIKE'; postId: Id; rowId: number }
  | { type: 'posts/INIT_TIMEOUT'; id: TimerHandle }
  | { type: 'posts/CLEAR_TIMEOUT' }
  | { type: 'posts/CLEAR_ERROR' }
  | { type: 'posts/SET_DELETE_DATE'; timestamp: DeletionMark }
  | { type: 'posts/DELETE_POSTS'; payload: readonly Id[] }
  | PlaceReaderAction;

export type PostsActionType = PostsAction['type'];

/** The state with the fields set; the same state when none of them changes. */
function patch(state: PostsState, fields: Partial<PostsState>): PostsState {
  // Values are compared by identity: a newly built object counts as a change even if its contents
  // are equal.
  const changes = Object.entries(fields).some(
    ([key, value]) => state[key as keyof PostsState] !== value,
  );
  return changes ? { ...state, ...fields } : state;
}

/**
 * Returns the list narrowed to one with rows. Without a data source it throws, and the action
 * changes nothing.
 */
function feedList(state: PostsState, type: string): ListViewState<PostRow> {
  if (!hasDataSource(state.listView)) refuse(type, 'the feed list has no data source');
  return state.listView;
}

const postsOf = (action: UnknownAction) =>
  payloadRecords<Post>(action, 'the payload is not a list of posts');

/**
 * Gives undefined for a missing or malformed id and leaves the choice to the caller: a like is
 * refused, a report is ignored, and an update falls back to the id in its payload.
 */
function postKey(action: UnknownAction): string | undefined {
  return isId(action.postId) ? idKey(action.postId) : undefined;
}

/** A page of posts merged into the feed: one row and one id per post. */
function receive(state: PostsState, action: UnknownAction, placement: Placement) {
  const list = feedList(state, action.type);
  return mergePage<PostRow, Post>(
    { list, ids: state.ids, entities: state.entities },
    postsOf(action),
    placement,
  );
}

/**
 * Posts outside the new page leave `ids` and the rows, but their entities stay.
 */
function receiveFirstPage(state: PostsState, action: UnknownAction): PostsState {
  const { list, ids, entities } = receive(state, action, 'replace');
  return { ...state, ids, entities, listView: list, isLoading: false };
}

/**
 * Clears both flags, so the same action can end a refresh or an ordinary load.
 */
function receiveNewer(state: PostsState, action: UnknownAction): PostsState {
  const { list, ids, entities } = receive(state, action, 'above');
  return { ...state, ids, entities, listView: list, isRefreshing: false, isLoading: false };
}

/**
 * A page that arrives also withdraws the earlier paging failure.
 */
function receiveOlder(state: PostsState, action: UnknownAction): PostsState {
  const { list, ids, entities } = receive(state, action, 'below');
  return {
    ...state,
    ids,
    entities,
    listView: list,
    isLoadingMore: false,
    isLoading: false,
    loadMoreFail: false,
  };
}

function updatePost(state: PostsState, action: UnknownAction): PostsState {
  const list = feedList(state, action.type);
  const post = action.payload;
  if (!isRecord(post)) refuse(action.type, 'the payload is not a post');
  // The action's own `postId` wins over the id inside the payload.
  const key = postKey(action) ?? (isId(post.id) ? idKey(post.id) : undefined);
  if (key === undefined) refuse(action.type, 'no post id');
  // `ids` is left alone, so a post that is not in the feed becomes an entity without entering the
  // feed's order.
  return {
    ...state,
    entities: withEntry(state.entities, key, post as unknown as Post),
    listView: replaceRecordRow<PostRow>(list, action.rowId, key, post as unknown as Post),
  };
}

function changeLikeCount(state: PostsState, action: UnknownAction, step: 1 | -1): PostsState {
  const list = feedList(state, action.type);
  const key = postKey(action);
  const post = key === undefined ? undefined : getOwn(state.entities, key);
  if (key === undefined || !post) refuse(action.type, 'the post is not held');
  // A missing, NaN or infinite count is taken as 0, so a first like gives 1 and not NaN.
  const count =
    typeof post.likeCount === 'number' && Number.isFinite(post.likeCount) ? post.likeCount : 0;
  // A count seen before a like elsewhere was taken back may already be 0: never below it.
  const liked: Post = { ...post, likeCount: Math.max(0, count + step) };
  // Entity and row receive the same object, so the two cannot show different counts.
  return {
    ...state,
    entities: withEntry(state.entities, key, liked),
    listView: replaceRow<PostRow>(list, action.rowId, liked),
  };
}

function deletePosts(state: PostsState, action: UnknownAction): PostsState {
  const list = feedList(state, action.type);
  const keys = payloadIdKeys(action);
  // Comes after the data source check, so even an empty delete is refused before the list is
  // ready.
  if (keys.size === 0) return state;
  // The rows of deleted posts are blanked and not taken out, which keeps the other row ids valid;
  // here the ids really go. If none matched, the old array is kept below.
  const ids = state.ids.filter((id) => !keys.has(idKey(id)));
  return {
    ...state,
    ids: ids.length === state.ids.length ? state.ids : ids,
    entities: withoutKeys(state.entities, keys),
    listView: blankRows<PostRow>(list, keys),
  };
}

/**
 * `reported` is set only on success and is never taken back here, so a later failed report leaves
 * an earlier mark in place.
 */
function setReport(state: PostsState, action: UnknownAction, reporting: boolean, reported?: true) {
  const key = postKey(action);
  if (key === undefined) return state;
  return patch(state, {
    isReporting: withEntry(state.isReporting, key, reporting),
    reported: reported ? withEntry(state.reported, key, true) : state.reported,
  });
}

/**
 * `fields` is spread last and can add to or override the values above. `isSending` is not touched,
 * so a failed load does not end a post being sent.
 */
function fail(state: PostsState, error: unknown, fields: Partial<PostsState> = {}): PostsState {
  return {
    ...state,
    isLoading: false,
    isLoadingMore: false,
    isRefreshing: false,
    error: true,
    errors: error,
    ...fields,
  };
}

function clearRefreshTimer(state: PostsState): PostsState {
  // The one effect of this reducer: the armed refresh timer is cancelled with the handle.
  cancelTimer(state.timeout);
  return patch(state, { timeout: null });
}

export function postsReducer(
  state: PostsState = initialPostsState,
  action: UnknownAction,
): PostsState {
  switch (action.type) {
    case 'posts/IS_LOADING':
      return patch(state, { isLoading: true });
    case 'posts/IS_LOADING_MORE':
      return patch(state, { isLoadingMore: true });
    case 'posts/IS_REFRESHING':
      return patch(state, { isRefreshing: true });
    case 'posts/IS_SENDING':
      return patch(state, { isSending: true });
    case 'posts/IS_SENT':
    case 'posts/SEND_ERROR':
      return patch(state, { isSending: false });
    case 'posts/INIT_LIST_VIEW': {
      // The payload is unchecked at this point; anything but a `ListDataSource` is passed on as no
      // source.
      const source = action.payload instanceof ListDataSource ? action.payload : undefined;
      return { ...state, listView: newListView<PostRow>([], [], source) };
    }
    case 'posts/POSTS_RECEIVED':
      return receiveFirstPage(state, action);
    case 'posts/LAST_POSTS_RECEIVED':
      // Takes the state from before and after the merge, so the order of the two arguments
      // matters.
      return withUnseenNewer(state, receiveNewer(state, action));
    case 'posts/LOAD_MORE_POSTS':
      return receiveOlder(state, action);
    case 'posts/POST_UPDATE':
      return updatePost(state, action);
    case 'posts/NO_MORE_POSTS':
      return {
        ...state,
        listView: withEndMarker(feedList(state, action.type)),
        hasNoMore: true,
        isLoading: false,
        isLoadingMore: false,
      };
    case 'posts/NO_NEW_POSTS':
      return patch(state, { isRefreshing: false, isLoading: false });
    case 'posts/GET_POST_FAILED':
      return fail(state, action.error);
    case 'posts/GET_MORE_POST_FAILED':
      return fail(state, action.error, { loadMoreFail: true });
    case 'posts/REPORT_POST':
      return setReport(state, action, true);
    case 'posts/REPORT_POST_OK':
      return setReport(state, action, false, true);
    case 'posts/REPORT_POST_FAILED':
      // The error is spread over the result, so it is recorded even when a bad id made `setReport`
      // return the state as it was.
      return { ...setReport(state, action, false), error: true, errors: action.error };
    case 'posts/POST_LIKE':
      return changeLikeCount(state, action, 1);
    case 'posts/POST_DISLIKE':
      return changeLikeCount(state, action, -1);
    case 'posts/INIT_TIMEOUT':
      // A handle that is not a string is stored as null, the same as having no timer.
      return patch(state, { timeout: typeof action.id === 'string' ? action.id : null });
    case 'posts/CLEAR_TIMEOUT':
      return clearRefreshTimer(state);
    case 'posts/CLEAR_ERROR':
      // `errors` can hold any value, so only `error: false` with an empty array counts as already
      // cleared; an object left by a failed request is reset to [].
      return state.error || !Array.isArray(state.errors) || state.errors.length > 0
        ? { ...state, error: false, errors: [] }
        : state;
    case 'posts/SET_DELETE_DATE':
      // A malformed mark is ignored, and the last good one stays.
      return isId(action.timestamp) ? patch(state, { delDate: action.timestamp }) : state;
    case 'posts/DELETE_POSTS':
      return deletePosts(state, action);
    case 'posts/READER_PLACE':
      return withReaderPlace(state, action as unknown as PlaceReaderAction);
    case STORE_RESTORE:
      return restorePosts(state, isRecord(action.payload) ? action.payload.posts : undefined);
    default:
      return state;
  }
}
