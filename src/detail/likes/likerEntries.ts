import type { LikerEntryParam } from '../../shell/routeTypes';
import { idKey, type Id, type Like, type User } from '../../timeline/client/records';
import { getOwn, type RecordMap } from '../../timeline/recordMaps';

/** One liker, as the likers' strip draws it and the likes screen lists it. */
export type LikerEntry = LikerEntryParam;

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

export function likerEntryOf(liker: User): LikerEntry {
  return {
    uri: textOf(liker.img),
    initials: textOf(liker.initials),
    name: `${textOf(liker.name)} ${textOf(liker.name2)}`,
  };
}

/**
 * The likers named by `likeIds`, in that order. A like or liker the store does not hold names
 * nobody and is left out.
 */
export function likerEntries(
  likeIds: readonly Id[] | undefined,
  likes: RecordMap<Like>,
  authors: RecordMap<User>,
): LikerEntry[] {
  if (!Array.isArray(likeIds)) return [];
  return likeIds.flatMap((likeId) => {
    const like = getOwn(likes, idKey(likeId));
    const liker = like ? getOwn(authors, idKey(like.user)) : undefined;
    return liker ? [likerEntryOf(liker)] : [];
  });
}

/**
 * A key that changes when another liker takes a place in the list, so that the avatar there,
 * which fixes its kind when it is made, is made again.
 */
export const likerKey = (entry: LikerEntry, index: number): string =>
  `${index}:${entry.uri}:${entry.initials}`;
