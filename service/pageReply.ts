// A timeline page's reply as JSON text. Its posts, comments and likes are the same for every
// caller on the same origin, so they are written once for each kept page and origin; only the
// users (the caller's own is marked), the caller's own likes beside a summary and the
// deletions are written per request.
import { noOwnLikes, type OwnLikes } from './likeSummaries';
import type { ItemRecords } from './replies';
import {
  wireComment,
  wireLike,
  wirePost,
  wireUser,
  type PictureUrl,
  type WireDeletes,
} from './wire';

/** Origins written for one kept page; past this many, the oldest is written again if asked. */
const originsPerPage = 8;

const written = new WeakMap<ItemRecords, Map<string, string>>();

/** `"posts":[…],"comments":[…],"likes":[…]` of the page, on the caller's origin. */
function sharedText(records: ItemRecords, origin: string, url: PictureUrl): string {
  let byOrigin = written.get(records);
  if (byOrigin === undefined) {
    byOrigin = new Map();
    written.set(records, byOrigin);
  }
  const known = byOrigin.get(origin);
  if (known !== undefined) return known;
  const text = [
    `"posts":${JSON.stringify(records.posts.map((post) => wirePost(post, url)))}`,
    `"comments":${JSON.stringify(records.comments.map((comment) => wireComment(comment, url)))}`,
    `"likes":${JSON.stringify(records.likes.map(wireLike))}`,
  ].join(',');
  if (byOrigin.size >= originsPerPage) byOrigin.delete(byOrigin.keys().next().value!);
  byOrigin.set(origin, text);
  return text;
}

export interface PageView {
  /** Scheme and host of the caller's address: picture addresses follow it. */
  origin: string;
  url: PictureUrl;
  currentId: string | undefined;
}

/** The shared text with the caller's own likes added at the end of its likes. */
function withOwnLikes(shared: string, records: ItemRecords, own: OwnLikes): string {
  if (own.likes.length === 0) return shared;
  const added = JSON.stringify(own.likes.map(wireLike)).slice(1);
  // The shared text ends with the likes' closing bracket.
  return `${shared.slice(0, -1)}${records.likes.length > 0 ? ',' : ''}${added}`;
}

/** The whole reply, in the order and with the fields of the page's reply schema. */
export function pageReplyText(
  records: ItemRecords,
  view: PageView,
  deletes: WireDeletes,
  own: OwnLikes = noOwnLikes,
): string {
  const shared = withOwnLikes(sharedText(records, view.origin, view.url), records, own);
  const everyone = own.users.length === 0 ? records.users : [...records.users, ...own.users];
  const users = everyone.map((user) => wireUser(user, view.url, view.currentId));
  return `{${shared},"users":${JSON.stringify(users)},"deletes":${JSON.stringify(deletes)}}`;
}
