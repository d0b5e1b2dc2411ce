import { useCallback, useEffect, useRef, useState } from 'react';

import { actionCreators } from '../../state/actionCreators';
import { useAppDispatch } from '../../state/hooks';
import type { Id } from '../../timeline/client/records';
import type { LikedKind } from '../../timeline/likes/getLikesPage';
import { normalizeById } from '../../timeline/normalize';

import { likerEntries, type LikerEntry } from './likerEntries';

/** Loading a page; more to come; the whole list is in; the last page failed. */
export type LikesPagesStatus = 'loading' | 'more' | 'end' | 'failed';

export interface LikesPages {
  /** The likers of the pages in so far; none before the first page. */
  entries: readonly LikerEntry[] | undefined;
  status: LikesPagesStatus;
  /** Asks for the next page, unless one is loading or the list is whole. */
  loadMore: () => void;
}

interface Pages {
  entries: readonly LikerEntry[] | undefined;
  status: LikesPagesStatus;
}

/**
 * An item's likes page by page, from its first like on, while `item` is given. The pages are
 * the screen's own: they go into no slice.
 */
export function useLikesPages(item: { id: Id; kind: LikedKind } | undefined): LikesPages {
  const dispatch = useAppDispatch();
  const [pages, setPages] = useState<Pages>({ entries: undefined, status: 'loading' });
  const busy = useRef(false);
  const after = useRef<Id | undefined>(undefined);
  const shown = useRef(true);
  const status = useRef<LikesPagesStatus>('loading');
  const id = item?.id;
  const kind = item?.kind;

  const loadMore = useCallback(() => {
    if (id === undefined || kind === undefined || busy.current || status.current === 'end') return;
    busy.current = true;
    status.current = 'loading';
    setPages((current) => ({ ...current, status: 'loading' }));
    void dispatch(actionCreators.getLikesPage(kind, id, after.current)).then((page) => {
      busy.current = false;
      if (!shown.current) return;
      if (page === undefined) {
        status.current = 'failed';
        setPages((current) => ({ ...current, status: 'failed' }));
        return;
      }
      after.current = page.last;
      status.current = page.complete ? 'end' : 'more';
      const likes = normalizeById(page.likes).entities;
      const users = normalizeById(page.users).entities;
      const added = likerEntries(
        page.likes.map((like) => like.id),
        likes,
        users,
      );
      setPages((current) => ({
        entries: [...(current.entries ?? []), ...added],
        status: status.current,
      }));
    });
  }, [dispatch, id, kind]);

  useEffect(() => {
    shown.current = true;
    loadMore();
    return () => {
      shown.current = false;
    };
  }, [loadMore]);

  return { entries: pages.entries, status: pages.status, loadMore };
}
