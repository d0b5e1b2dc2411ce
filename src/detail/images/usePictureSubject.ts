/*
 * Looks up a picture's post or comment in the store, then its author through the item's `user` id,
 * and joins the two into the picture's subject.
 */
import type { PictureSubject } from '../../feed/cards/a11yLabels';
import { authorInputs } from '../../feed/cards/cardInputs';
import { useAppSelector } from '../../state/hooks';
import { idKey, type Id } from '../../timeline/client/records';
import { getOwn } from '../../timeline/recordMaps';

/** Whose picture the viewer shows and what its post or comment says; nothing once deleted. */
export function usePictureSubject(itemId: Id, isComment: boolean | undefined): PictureSubject {
  const item = useAppSelector((state) =>
    isComment === true
      ? getOwn(state.comments.entities, idKey(itemId))
      : getOwn(state.posts.entities, idKey(itemId)),
  );
  // Hooks must run in the same order on every render, so the missing item is handled inside this
  // selector and the early return waits until after it.
  const author = useAppSelector((state) =>
    item ? getOwn(state.authors.entities, idKey(item.user)) : undefined,
  );
  if (!item) return {};
  return { user: authorInputs(author).user, text: item.text };
}
