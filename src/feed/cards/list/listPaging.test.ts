/*
 * Checks the paging decisions against a table of flag combinations, and the two list settings
 * against sample viewport heights.
 */
import {
  endThresholdFor,
  footerKind,
  shouldForceLoad,
  shouldLoadOnEndReached,
  windowSizeFor,
} from './listPaging';

const flags = (hasNoMorePosts: boolean, isLoadingMorePosts: boolean, loadMoreFail: boolean) => ({
  hasNoMorePosts,
  isLoadingMorePosts,
  loadMoreFail,
});

describe('paging rules', () => {
  // The fifth and sixth rows hold the less obvious cases: a failed load can be retried even when
  // no more posts are expected, and a load under way hides an earlier failure.
  it.each([
    [flags(false, false, false), true, true, 'none'],
    [flags(true, false, false), false, true, 'none'],
    [flags(false, true, false), false, false, 'loading'],
    [flags(false, false, true), false, true, 'retry'],
    [flags(true, false, true), false, true, 'retry'],
    [flags(false, true, true), false, false, 'loading'],
  ])(
    '%o: end reached loads %s, "load more" loads %s, footer %s',
    (state, onEnd, forced, footer) => {
      expect(shouldLoadOnEndReached(state)).toBe(onEnd);
      expect(shouldForceLoad(state)).toBe(forced);
      expect(footerKind(state)).toBe(footer);
    },
  );
});

describe('list window in viewport heights', () => {
  // At 700 points, 1 + 2000 / 700 is about 3.86, rounded up to 4. Height 0 counts as 800.
  it.each([
    [1000, 3, 0.5],
    [500, 5, 1],
    [700, 4, 500 / 700],
    [0, 4, 500 / 800],
  ])(
    'a %d-point viewport draws %d heights and pages %d heights before the end',
    (height, size, threshold) => {
      expect(windowSizeFor(height)).toBe(size);
      expect(endThresholdFor(height)).toBeCloseTo(threshold);
    },
  );
});
