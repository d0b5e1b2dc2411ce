/*
 * Picks each piece of the store with its own selector, so a change elsewhere in the state causes
 * no render from here. The returned object is new on every call: depend on its fields, as
 * PostHeader does.
 */
import type { CardListData } from '../../feed/cards/list/cardListSources';
import { useAppSelector } from '../../state/hooks';

/** What the comment screen's cards are drawn from, read from the store. */
export function useCardData(): CardListData {
  const authors = useAppSelector((state) => state.authors.entities);
  const currentUserId = useAppSelector((state) => state.authors.currentId);
  const likes = useAppSelector((state) => state.likes.entities);
  const likesByPost = useAppSelector((state) => state.likes.byPost);
  const user = useAppSelector((state) => state.settings.user);
  const module = useAppSelector((state) => state.settings.module);
  return { authors, currentUserId, likes, likesByPost, user, module };
}
