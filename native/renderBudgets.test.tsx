// Render budgets: how many times each scenario commits, measured by Reassure under React
// Native's own JavaScript, and how many cards a like draws again. A count above its budget
// fails; times are printed, never gated. Lower a budget when a change draws less.
import { afterAll, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { configure, measureRenders, type MeasureResults } from 'reassure';

import { FeedRow } from '../src/feed/FeedRow';
import { FeedScreen } from '../src/feed/FeedScreen';
import type { AppStore } from '../src/state/storeTypes';
import type { LikeReply, Post } from '../src/timeline/client/records';

import budgets from './renderBudgets.json';
import type * as CardDraws from './testing/cardDraws';
import { cardDraws } from './testing/cardDraws';
import {
  feedAuthors,
  feedPosts,
  feedStore,
  inModule,
  signedInAuthor,
  stayingNavigation,
} from './testing/feedStore';
import { installNativeHost } from './testing/hostDoubles';
import { scriptService } from './testing/service';

type Scenario = Exclude<keyof typeof budgets, 'cards drawn again by a like'>;

// Every kind of card counts its draws, so that a like is seen to draw its own row alone.
const counted = (path: string, name: string) =>
  jest
    .requireActual<typeof CardDraws>('./testing/cardDraws')
    .countingDraws(jest.requireActual<Record<string, unknown>>(path), name);
jest.mock('../src/feed/cards/PostCard', () => counted('../src/feed/cards/PostCard', 'PostCard'));
jest.mock('../src/feed/cards/ImagePostCard', () =>
  counted('../src/feed/cards/ImagePostCard', 'ImagePostCard'),
);
jest.mock('../src/feed/cards/PushPostCard', () =>
  counted('../src/feed/cards/PushPostCard', 'PushPostCard'),
);

configure({ testingLibrary: 'react-native', runs: 5, warmupRuns: 1 });
// Reassure's own command (`npm run perf:native`) collects result files; the test run does not.
const writeFile = process.env.REASSURE_OUTPUT_FILE !== undefined;

const current: { store: AppStore | null } = { store: null };
const wrapper = inModule(current);
const report: string[] = [];

async function measure(
  scenario: Scenario,
  ui: ReactElement,
  options: Parameters<typeof measureRenders>[1] = {},
): Promise<MeasureResults> {
  const result = await measureRenders(ui, { wrapper, writeFile, ...options });
  const { meanCount, meanDuration, stdevDuration } = result;
  report.push(
    `${scenario}: ${meanCount} renders (budget ${budgets[scenario]}), ` +
      `${meanDuration.toFixed(1)} ± ${stdevDuration.toFixed(1)} ms`,
  );
  expect(meanCount).toBeLessThanOrEqual(budgets[scenario]);
  return result;
}

/** Lets the list's batches, the after-transition load and the replies run. */
const settle = () =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(1000);
  });

beforeEach(() => {
  installNativeHost();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterAll(() => {
  process.stdout.write(`Render budgets\n${report.join('\n')}\n`);
});

describe('render budgets', () => {
  const row = (post: Post) => (
    <FeedRow
      row={post}
      rowId={0}
      author={feedAuthors.find((author) => author.id === post.user)}
      liked={false}
      signedIn
      options={{ hasLikes: true, hasComments: true, hasReport: true }}
      handlers={{
        onLikePress: () => true,
        onReportPress: () => undefined,
        onCommentPress: () => undefined,
      }}
    />
  );
  const [textPost, , picturePost] = feedPosts(3);

  it.each([
    ['feed card, text', textPost],
    ['feed card, picture', picturePost],
  ] as const)('%s', async (scenario, post) => {
    current.store = await feedStore([post]);
    await measure(scenario, row(post));
  });

  const likeReply: LikeReply = {
    like: { id: 'l1', parentId: 'p2', user: signedInAuthor.id },
    user: signedInAuthor,
  };
  // The feed as it opens on 30 stored posts: it asks for newer ones (there are none).
  const openFeed = async () => {
    current.store = await feedStore(feedPosts(30));
    const service = scriptService();
    service.on('GET', 'posts', { posts: [], users: [] });
    service.on('POST', 'posts/p2/like', likeReply);
  };
  const feedScreen = <FeedScreen navigation={stayingNavigation()} />;

  it('feed list, first screen', async () => {
    await measure('feed list, first screen', feedScreen, {
      beforeEach: openFeed,
      scenario: settle,
    });
  });

  it('like on a 30-row list', async () => {
    const drawsByLike: number[] = [];
    await measure('like on a 30-row list', feedScreen, {
      beforeEach: openFeed,
      scenario: async () => {
        await settle();
        const before = cardDraws.count;
        await fireEvent.press(
          screen.getByTestId('feed.post.p2.like', { includeHiddenElements: true }),
        );
        await settle();
        drawsByLike.push(cardDraws.count - before);
        expect(
          screen.getByTestId('feed.post.p2.like', { includeHiddenElements: true }).props
            .accessibilityState,
        ).toMatchObject({
          checked: true,
        });
      },
    });
    const most = Math.max(...drawsByLike);
    report.push(
      `cards drawn again by a like: ${most} (budget ${budgets['cards drawn again by a like']})`,
    );
    expect(most).toBeLessThanOrEqual(budgets['cards drawn again by a like']);
  });
});
