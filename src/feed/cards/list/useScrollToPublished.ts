import { useEffect, useRef } from 'react';

import { onPublished, type PublicationTarget } from '../../../shell/ownPublications';
import { idKey, type Id } from '../../../timeline/client/records';
import type { ListEntry } from '../../../timeline/listView';

// A post has no target post: it is keyed apart from every comment's post id.
const targetKey = (target: PublicationTarget) => (target === undefined ? null : idKey(target));

const idsOf = (entries: readonly ListEntry<unknown>[] | undefined): ReadonlySet<string> =>
  new Set(
    (entries ?? []).flatMap(({ row }) =>
      row && typeof row === 'object' && 'id' in row ? [idKey(row.id as Id)] : [],
    ),
  );

/**
 * After this device published into the list (a post when `target` is undefined, else a comment
 * on that post), runs `scroll` once, when the rows first bring an item the list did not show
 * before: the publication is fetched after the service took it, so that is when it is there.
 */
export function useScrollToPublished(
  target: PublicationTarget,
  entries: readonly ListEntry<unknown>[] | undefined,
  scroll: () => void,
): void {
  const pending = useRef(false);
  const shown = useRef<ReadonlySet<string> | null>(null);

  useEffect(
    () =>
      onPublished((published) => {
        if (targetKey(published) === targetKey(target)) pending.current = true;
      }),
    [target],
  );

  useEffect(() => {
    const before = shown.current;
    const now = idsOf(entries);
    shown.current = now;
    if (!before || !pending.current || [...now].every((id) => before.has(id))) return;
    pending.current = false;
    scroll();
  }, [entries, scroll]);
}
