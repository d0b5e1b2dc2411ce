import { screen } from '@testing-library/react';

import { FeedScreen } from './FeedScreen';

import { fakeNavigation, post, setUpFeed, tearDownFeed } from './cards/testing/feedFixture';
import { renderInModule } from './cards/testing/renderInModule';

interface Fiber {
  child: Fiber | null;
  sibling: Fiber | null;
}

// Every component, provider and element under a card is rendered again for each card a fling
// brings in: the tree of a text card with all its controls stays within this size.
const TEXT_CARD_TREE_BUDGET = 98;

function treeSize(fiber: Fiber | null): number {
  let size = 0;
  for (let node = fiber; node; node = node.sibling) size += 1 + treeSize(node.child);
  return size;
}

function fiberOf(element: HTMLElement): Fiber {
  const key = Object.keys(element).find((name) => name.startsWith('__reactFiber$'));
  if (!key) throw new Error('not drawn by React');
  return (element as unknown as Record<string, Fiber>)[key];
}

afterEach(tearDownFeed);

it('draws a text card, its header, body and footer, in a small tree', async () => {
  const setup = await setUpFeed({ posts: [post('p1', { likeCount: 3, commentCount: 2 })] });
  await renderInModule(<FeedScreen navigation={fakeNavigation()} />, { store: setup.store });
  const card = await screen.findByTestId(/\.post\.p1$/);
  expect(card.textContent).toContain('text of p1');
  expect(treeSize(fiberOf(card).child) + 1).toBeLessThanOrEqual(TEXT_CARD_TREE_BUDGET);
});
