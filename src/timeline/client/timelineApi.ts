// The timeline service client: one function per operation. Each takes the call's parameters
// and the app settings and answers the parsed reply, or fails with a `RequestFailure`, the
// transport's error or the parser's error. It keeps no state.
import {
  buildUrl,
  commonHeaders,
  sendRequest,
  type HeaderMap,
  type Query,
  type RequestSettings,
} from './httpClient';
import type {
  CommentsReply,
  DeletionMark,
  Id,
  LikeReply,
  LikesReply,
  MessageReply,
  PostReply,
  PostsReply,
  User,
} from './records';
import { logLeftOut } from './leftOutLog';
import { likesQuery } from './likesSummary';
import { idKey, isId } from './records';
import {
  commentsReplySchema,
  likeReplySchema,
  likesReplySchema,
  MalformedReplyError,
  messageReplySchema,
  postReplySchema,
  postsReplySchema,
  readReply,
  userSchema,
} from './replySchemas';
import { flagBody, publicationBody, type PublicationContent } from './requestBodies';

export { buildUrl, commonHeaders, sendRequest } from './httpClient';
export type { HeaderMap, Query, RequestSettings, SendOptions } from './httpClient';
export { getApiUrl } from './environments';

type Optional<T> = T | null | undefined;

export interface GetPostsParams {
  limit?: number;
  limitComments?: number;
  userId?: Optional<Id>;
  delDate?: Optional<DeletionMark>;
  after?: Optional<Id>;
  since?: Optional<number>;
  before?: Optional<Id>;
  until?: Optional<number>;
}

export interface GetCommentsParams {
  postId: Id;
  limit?: number;
  before?: Optional<Id>;
  userId?: Optional<Id>;
}

export interface GetPostParams {
  postId: Id;
  limit?: Optional<number>;
  after?: Optional<Id>;
  userId?: Optional<Id>;
}

/** The calls that need the signed-in user carry the host's access token. */
export interface TokenParams {
  token: string;
}

/** A page of one item's likes: those after the like `after`, oldest first. */
export interface ItemLikesParams {
  limit?: number;
  after?: Optional<Id>;
  userId?: Optional<Id>;
}
export type GetPostLikesParams = ItemLikesParams & { postId: Id };
export type GetCommentLikesParams = ItemLikesParams & { commentId: Id };

export type CreatePostParams = TokenParams & PublicationContent;
export type CreateCommentParams = CreatePostParams & { postId: Id };
export type PostActionParams = TokenParams & { postId: Id };
export type CommentActionParams = TokenParams & { commentId: Id };

/** A request function of this client: it answers only a reply its schema accepts. */
export type TimelineRequest<P, R> = (params: P, settings?: RequestSettings | null) => Promise<R>;

/** An identifier as one path segment. */
function segment(id: unknown, name: string): string {
  if (!isId(id) || id === '') throw new Error(`The request needs a ${name}`);
  return encodeURIComponent(String(id));
}

/** The call's parameters as query pairs; a token never goes into an address. */
function queryOf(params: object, settings: RequestSettings): Query {
  const { token: _token, ...rest } = params as Record<string, unknown>;
  return { ...(rest as Query), idPhone: settings.idPhone, lang: settings.lang };
}

function authorization(token: unknown): HeaderMap {
  if (typeof token !== 'string' || token === '') {
    throw new Error('The request needs an access token');
  }
  return { Authorization: `Bearer ${token}` };
}

type ReplySchema = Parameters<typeof readReply>[0];

async function get<S extends ReplySchema>(
  schema: S,
  path: string,
  params: object,
  settings: RequestSettings,
) {
  const url = buildUrl(path, queryOf(params, settings), settings.env);
  const reply = readReply(schema, await sendRequest(url, commonHeaders(settings)));
  logLeftOut(`GET ${path}`, reply);
  return reply;
}

async function post<S extends ReplySchema>(
  schema: S,
  path: string,
  token: string,
  settings: RequestSettings,
  body: () => FormData | Promise<FormData>,
  extraHeaders: HeaderMap = {},
) {
  // The address comes first: an unknown environment fails before a picture is even read.
  const url = buildUrl(path, queryOf({}, settings), settings.env);
  const headers = { ...commonHeaders(settings), ...authorization(token), ...extraHeaders };
  return readReply(schema, await sendRequest(url, headers, { method: 'POST', body: await body() }));
}

/** A reply about one post holds that post and its own comments only. */
function ofPost<
  R extends { post?: { id: Id } | null; comments?: readonly { parentId: Id }[] | null },
>(reply: R, postId: Id): R {
  const key = idKey(postId);
  if (reply.post && idKey(reply.post.id) !== key) {
    throw new MalformedReplyError('post.id', 'Another post than the one asked for');
  }
  if (reply.comments?.some((comment) => idKey(comment.parentId) !== key)) {
    throw new MalformedReplyError('comments', 'A comment of another post');
  }
  return reply;
}

/** A service that stores a publication's key answers a repeat with the first item. */
const publicationHeaders = ({ key }: PublicationContent): HeaderMap =>
  typeof key === 'string' && key !== '' ? { 'Idempotency-Key': key } : {};

/** A page read asks for the summary of the likes once its service has said it offers it. */
const withLikesSummary = (params: object, settings: RequestSettings) => ({
  ...params,
  ...likesQuery(settings.env),
});

export const getPosts: TimelineRequest<GetPostsParams, PostsReply> = async (params, settings) =>
  get(postsReplySchema, 'posts', withLikesSummary(params, settings ?? {}), settings ?? {});

export const getComments: TimelineRequest<GetCommentsParams, CommentsReply> = async (
  params,
  settings,
) =>
  ofPost(
    await get(
      commentsReplySchema,
      `posts/${segment(params.postId, 'post id')}/comments`,
      withLikesSummary(params, settings ?? {}),
      settings ?? {},
    ),
    params.postId,
  );

export const getPost: TimelineRequest<GetPostParams, PostReply> = async (params, settings) =>
  ofPost(
    await get(
      postReplySchema,
      `posts/${segment(params.postId, 'post id')}`,
      withLikesSummary(params, settings ?? {}),
      settings ?? {},
    ),
    params.postId,
  );

/** A like of another item than the one asked for is no like of this list. */
function likesOf<R extends { likes?: readonly { parentId: Id }[] | null }>(
  reply: R,
  itemId: Id,
): R {
  const key = idKey(itemId);
  if (reply.likes?.some((like) => idKey(like.parentId) !== key)) {
    throw new MalformedReplyError('likes', 'A like of another item');
  }
  return reply;
}

export const getPostLikes: TimelineRequest<GetPostLikesParams, LikesReply> = async (
  { postId, ...params },
  settings,
) =>
  likesOf(
    await get(
      likesReplySchema,
      `posts/${segment(postId, 'post id')}/likes`,
      params,
      settings ?? {},
    ),
    postId,
  );

export const getCommentLikes: TimelineRequest<GetCommentLikesParams, LikesReply> = async (
  { commentId, ...params },
  settings,
) =>
  likesOf(
    await get(
      likesReplySchema,
      `comments/${segment(commentId, 'comment id')}/likes`,
      params,
      settings ?? {},
    ),
    commentId,
  );

export const createPost: TimelineRequest<CreatePostParams, MessageReply> = async (
  params,
  settings,
) =>
  post(
    messageReplySchema,
    'posts',
    params.token,
    settings ?? {},
    () => publicationBody(params),
    publicationHeaders(params),
  );

export const createComment: TimelineRequest<CreateCommentParams, MessageReply> = async (
  params,
  settings,
) =>
  post(
    messageReplySchema,
    `posts/${segment(params.postId, 'post id')}/comments`,
    params.token,
    settings ?? {},
    () => publicationBody(params),
    publicationHeaders(params),
  );

export const reportPost: TimelineRequest<PostActionParams, MessageReply> = async (
  params,
  settings,
) =>
  post(
    messageReplySchema,
    `posts/${segment(params.postId, 'post id')}/report`,
    params.token,
    settings ?? {},
    flagBody,
  );

export const reportComment: TimelineRequest<CommentActionParams, MessageReply> = async (
  params,
  settings,
) =>
  post(
    messageReplySchema,
    `comments/${segment(params.commentId, 'comment id')}/report`,
    params.token,
    settings ?? {},
    flagBody,
  );

export const likePost: TimelineRequest<PostActionParams, LikeReply> = async (params, settings) =>
  post(
    likeReplySchema,
    `posts/${segment(params.postId, 'post id')}/like`,
    params.token,
    settings ?? {},
    flagBody,
  );

export const likeComment: TimelineRequest<CommentActionParams, LikeReply> = async (
  params,
  settings,
) =>
  post(
    likeReplySchema,
    `comments/${segment(params.commentId, 'comment id')}/like`,
    params.token,
    settings ?? {},
    flagBody,
  );

export const getCurrentUser: TimelineRequest<TokenParams, User> = async (params, settings) => {
  const current = settings ?? {};
  const url = buildUrl('users/current', queryOf({}, current), current.env);
  const headers = { ...commonHeaders(current), ...authorization(params.token) };
  return readReply(userSchema, await sendRequest(url, headers));
};

/** The operations of the timeline service: the ten of every service, and the likes pages. */
export const timelineApi = {
  getPosts,
  getComments,
  getPost,
  getPostLikes,
  getCommentLikes,
  createPost,
  createComment,
  reportPost,
  reportComment,
  likePost,
  likeComment,
  getCurrentUser,
};

export type TimelineApi = typeof timelineApi;
