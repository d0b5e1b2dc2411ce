import { useMemo } from 'react';

import type { ModuleOptions, ModuleSettings, UserSettings } from '../../../state/settingsSlice';
import { idKey, type Id, type Like, type Post, type User } from '../../../timeline/client/records';
import { getOwn, type RecordMap } from '../../../timeline/recordMaps';
import type { ItemContext, ItemHandlers } from '../cardInputs';
import type { LikeHandler } from '../LikeButton';

import { isLikedBy } from './feedRows';

/** The records a list's cards are drawn from. */
export interface CardRecords {
  authors: RecordMap<User>;
  likes: RecordMap<Like>;
  likesByPost: RecordMap<readonly Id[]>;
  currentUserId: Id | null | undefined;
}

/** The records with the settings that decide what a card offers. */
export interface CardListData extends CardRecords {
  user: UserSettings;
  module: ModuleSettings;
}

/** What the feed and the comment lists draw their cards from. */
export interface CardListSources extends CardListData {
  onLikePress: LikeHandler;
  /** Called with the reported item's id once the report is confirmed. */
  onReportPress: (itemId: Id) => void;
}

/** What a list hands every row, whatever its item. */
export interface RowSources<Handlers extends ItemHandlers> extends CardRecords {
  signedIn: boolean;
  options: ModuleOptions;
  handlers: Handlers;
}

type CardItem = Pick<Post, 'id' | 'user'>;

// Deleted items leave empty rows, and the feed ends on a marker: neither has an author or likes.
const isCardItem = (row: object | null | undefined): row is CardItem =>
  typeof row === 'object' && row !== null && 'id' in row;

/**
 * The inputs of a memoised row beside its record: its author's record and whether the signed-in
 * user likes it, so that a change elsewhere in the list leaves the row alone.
 */
export function rowCardContext<Handlers extends ItemHandlers>(
  row: object | null | undefined,
  { authors, likes, likesByPost, currentUserId, ...shared }: RowSources<Handlers>,
): ItemContext & { handlers: Handlers } {
  const item = isCardItem(row) ? row : undefined;
  return {
    author: item ? getOwn(authors, idKey(item.user)) : undefined,
    liked: item ? isLikedBy(item.id, currentUserId, likesByPost, likes) : false,
    ...shared,
  };
}

/** A list's row sources, the same object for as long as none of them changes. */
export function useRowSources<Handlers extends ItemHandlers>(
  sources: CardListData,
  handlers: Handlers,
): RowSources<Handlers> {
  const { authors, likes, likesByPost, currentUserId } = sources;
  const signedIn = Boolean(sources.user.id);
  const options = sources.module.options;
  return useMemo(
    () => ({ authors, likes, likesByPost, currentUserId, signedIn, options, handlers }),
    [authors, likes, likesByPost, currentUserId, signedIn, options, handlers],
  );
}
