/*
 * Drives the hook through publications and successive row lists, with a mock standing in for the
 * scroll. A publication only arms the hook; the scroll waits for a later list with an unseen id,
 * so the tests announce first and show rows afterwards.
 */
import { act, renderHook } from '@testing-library/react';

import { announcePublished } from '../../../shell/ownPublications';
import type { Id } from '../../../timeline/client/records';
import type { ListEntry } from '../../../timeline/listView';

import { useScrollToPublished } from './useScrollToPublished';

type Rows = ListEntry<{ id: string } | Record<string, never>>[];
/**
 * Here `rowId` is just the position, so it shifts when a row is put in front; the hook compares
 * the ids inside `row`.
 */
const rows = (...ids: string[]): Rows => ids.map((id, rowId) => ({ rowId, row: { id } }));

function watch(target: Id | undefined, first: Rows | undefined) {
  const scroll = vi.fn();
  const hook = renderHook(
    ({ entries }: { entries: Rows | undefined }) => useScrollToPublished(target, entries, scroll),
    { initialProps: { entries: first } },
  );
  const show = (entries: Rows) => hook.rerender({ entries });
  return { scroll, show };
}

describe('useScrollToPublished', () => {
  it('scrolls once, when the rows bring a new item after a publication of its own', () => {
    const { scroll, show } = watch(undefined, rows('p1', 'p2'));
    act(() => announcePublished());
    // New records of the rows shown (a like, a refresh of them): nothing new yet.
    show(rows('p1', 'p2'));
    // The new array reruns the effect, but the publication stays pending for p0 below.
    expect(scroll).not.toHaveBeenCalled();

    show(rows('p0', 'p1', 'p2'));
    expect(scroll).toHaveBeenCalledTimes(1);
    // p-1 is new as well, but p0 has already used up the publication.
    show(rows('p-1', 'p0', 'p1', 'p2'));
    expect(scroll).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Id | undefined, () => void]>([
    ['new posts without a publication', undefined, () => undefined],
    ['a comment published on the feed', undefined, () => announcePublished('p1')],
    ['a post published on a comment list', 'p1', () => announcePublished()],
    ['a comment on another post', 'p1', () => announcePublished('p2')],
  ])('leaves the list where it is for %s', (_, target, publish) => {
    const { scroll, show } = watch(target, rows('a'));
    act(publish);
    show(rows('a', 'b'));
    expect(scroll).not.toHaveBeenCalled();
  });

  it('counts a first comment, which comes into a list that had none', () => {
    // Undefined entries are recorded as an empty set on mount, which makes c1 an unseen id.
    const { scroll, show } = watch(7, undefined);
    act(() => announcePublished(7));
    show(rows('c1'));
    expect(scroll).toHaveBeenCalledTimes(1);
  });
});
