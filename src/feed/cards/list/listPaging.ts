export interface PagingFlags {
  readonly hasNoMorePosts: boolean;
  readonly isLoadingMorePosts: boolean;
  readonly loadMoreFail: boolean;
}

/** Scrolling near the end asks for a page only while paging is neither done, busy nor failed. */
export const shouldLoadOnEndReached = (flags: PagingFlags): boolean =>
  !flags.hasNoMorePosts && !flags.isLoadingMorePosts && !flags.loadMoreFail;

/** The "load more" press retries whatever the other flags say, unless a page is loading. */
export const shouldForceLoad = (flags: Pick<PagingFlags, 'isLoadingMorePosts'>): boolean =>
  !flags.isLoadingMorePosts;

export type FooterKind = 'loading' | 'retry' | 'none';

export function footerKind(flags: Omit<PagingFlags, 'hasNoMorePosts'>): FooterKind {
  if (flags.isLoadingMorePosts) return 'loading';
  if (flags.loadMoreFail) return 'retry';
  return 'none';
}

export const FIRST_ROWS = 10;
export const ROWS_PER_STEP = 10;
export const DRAW_AHEAD_POINTS = 1000;
export const END_THRESHOLD_POINTS = 500;
/** Until the list has measured itself. */
export const ASSUMED_VIEWPORT_HEIGHT = 800;

const viewport = (height: number) => (height > 0 ? height : ASSUMED_VIEWPORT_HEIGHT);

/**
 * FlatList counts its drawing window in viewport heights, centred on the visible one: drawing
 * 1000 points ahead (and behind) takes 1 + 2 × 1000 / height of them.
 */
export const windowSizeFor = (height: number): number =>
  Math.max(3, Math.ceil(1 + (2 * DRAW_AHEAD_POINTS) / viewport(height)));

/** FlatList's end threshold is in viewport heights too. */
export const endThresholdFor = (height: number): number => END_THRESHOLD_POINTS / viewport(height);
