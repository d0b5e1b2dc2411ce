// How the posts and comments slices scale: each operation on a list of 100 rows and of 10,000.
// Linear updates cost about 100 times more on the larger list; quadratic ones about 10,000.
import { commentsReducer } from '../src/timeline/comments/commentsSlice';
import { postsReducer } from '../src/timeline/posts/postsSlice';

import { makeComments, makePosts, spread, thread, timeline } from './fixtures';
import { browserRows, bundleRows, formatComparisons, serviceRows } from './comparisons';
import { likesReplySizeTable } from './likesReplySize';
import { eventTable } from './event/eventBench';
import { liveTable } from './live/liveBench';
import { formatTable, medianTime, type Prepare, type Row } from './measure';
import { measureReplySchemas } from './replySchemas';
import { measureServiceReads } from './serviceReads';
import { serviceLoadTable } from './service/serviceTable';
import { storageTable } from './storageWrites';

/**
 * Times reducer calls at two list sizes, then runs the other benchmarks and prints what they
 * return. The table of operations supplies both the untimed setup and the timed call, and
 * medianTime turns them into one row per operation. Names from BENCH_ONLY and the command line
 * form one set that decides which parts run. Each part finishes before the next starts, so they do
 * not compete for the processor.
 */
const small = 100;
const large = 10_000;
const page = 10;

/**
 * The row count yields a Prepare, which builds state and payload off the clock and returns the
 * reducer call, the only work timed. Setup moved into that last function would be counted.
 */
const operations: Record<string, (rows: number) => Prepare> = {
  'posts: page of 10 older (LOAD_MORE_POSTS)': (rows) => () => {
    const { state, posts } = timeline(rows);
    // Posts run from newest to oldest, so the older page starts a minute before the last one.
    const older = makePosts(page, posts[posts.length - 1].timestamp - 60_000);
    return () => postsReducer(state, { type: 'posts/LOAD_MORE_POSTS', payload: older });
  },
  'posts: page of 10 newer (LAST_POSTS_RECEIVED)': (rows) => () => {
    const { state, posts } = timeline(rows);
    const newer = makePosts(page, posts[0].timestamp + page * 60_000);
    return () => postsReducer(state, { type: 'posts/LAST_POSTS_RECEIVED', payload: newer });
  },
  'posts: like one row (POST_LIKE)': (rows) => () => {
    const { state, posts } = timeline(rows);
    // The middle row: 50 of 100, or 5,000 of 10,000. rowId and postId have to point at the same
    // post.
    const rowId = rows >> 1;
    const postId = posts[rowId].id;
    return () => postsReducer(state, { type: 'posts/POST_LIKE', postId, rowId });
  },
  'posts: delete 10 (DELETE_POSTS)': (rows) => () => {
    const { state, posts } = timeline(rows);
    const payload = spread(posts, page).map((post) => post.id);
    return () => postsReducer(state, { type: 'posts/DELETE_POSTS', payload });
  },
  'comments: page of 10 older (LOAD_OLDER_COMMENTS)': (rows) => () => {
    const { state, postId, comments } = thread(rows);
    // Comments run the other way from posts, oldest first, so the older page starts ten minutes
    // (10 × 60,000 ms) before index 0.
    const older = makeComments(postId, page, comments[0].timestamp - page * 60_000);
    return () =>
      commentsReducer(state, { type: 'comments/LOAD_OLDER_COMMENTS', payload: older, postId });
  },
  'comments: page of 10 newer (LOAD_NEWER_COMMENTS)': (rows) => () => {
    const { state, postId, comments } = thread(rows);
    const newer = makeComments(postId, page, comments[comments.length - 1].timestamp + 60_000);
    return () =>
      commentsReducer(state, { type: 'comments/LOAD_NEWER_COMMENTS', payload: newer, postId });
  },
  'comments: like one row (COMMENT_LIKE)': (rows) => () => {
    const { state, postId, comments } = thread(rows);
    const rowId = rows >> 1;
    const commentId = comments[rowId].id;
    return () =>
      commentsReducer(state, { type: 'comments/COMMENT_LIKE', commentId, rowId, postId });
  },
  'comments: delete 10 (DELETE_COMMENTS)': (rows) => () => {
    const { state, postId, comments } = thread(rows);
    const payload = spread(comments, page).map((comment) => comment.id);
    return () => commentsReducer(state, { type: 'comments/DELETE_COMMENTS', payload, postId });
  },
};

// About 10,000 rows of work per sample at either size, so that the small list is timeable.
const timing = (rows: number) => ({ warmups: 10, samples: 31, batch: Math.ceil(large / rows) });

// BENCH_ONLY=browser,bundle (say) runs only those parts; every part runs without it. Parts
// named after `npm run bench --` run alone too, and `event` so named runs its whole matrix.
const named = process.argv.slice(2);
/**
 * The two sources add up: BENCH_ONLY=live with the argument event selects both parts.
 */
const only = new Set([...(process.env.BENCH_ONLY ?? '').split(','), ...named].filter(Boolean));
const part = (
  name:
    | 'slices'
    | 'schemas'
    | 'reads'
    | 'storage'
    | 'likes'
    | 'bundle'
    | 'browser'
    | 'service'
    | 'live'
    | 'event',
) => only.size === 0 || only.has(name);

if (part('slices')) {
  // At 100 rows a batch is 10,000 / 100 = 100 operations, at 10,000 rows it is 1. medianTime
  // divides each sample by its batch, so both columns are times per operation and their ratio can
  // be read directly.
  const results: Row[] = Object.entries(operations).map(([operation, prepare]) => ({
    operation,
    small: medianTime(prepare(small), timing(small)),
    large: medianTime(prepare(large), timing(large)),
  }));
  console.log(
    `Median time per operation (Node ${process.version}, ${timing(small).samples} samples)`,
  );
  console.log(formatTable(results, small, large));
  console.log();
}
if (part('schemas')) console.log(`${await measureReplySchemas()}\n`);
if (part('reads')) console.log(`${await measureServiceReads()}\n`);
if (part('storage')) {
  console.log('Characters the state persistence writes, and one page of comments, side by side');
  console.log(`${await storageTable()}\n`);
}
if (part('likes')) console.log(`${await likesReplySizeTable()}\n`);
// Side by side with plain counterparts: the module's web build, its bundles and the service.
const comparisons = [
  ...(part('bundle') ? await bundleRows() : []),
  ...(part('browser') ? await browserRows() : []),
  ...(part('service') ? await serviceRows() : []),
];
// Empty when none of the three parts was chosen, and then the heading is left out too.
if (comparisons.length > 0) {
  console.log('Side by side with a plain counterpart, in this run (median of runs, their range)');
  console.log(formatComparisons(comparisons));
}
if (part('live')) console.log(await liveTable());
// Second output of the service part: its rows against a plain counterpart are already in the
// comparisons above.
if (part('service')) console.log(`${await serviceLoadTable()}\n`);
// named holds only command-line words, so a full run or BENCH_ONLY=event passes false here.
if (part('event')) console.log(`${await eventTable(named.includes('event'))}\n`);
