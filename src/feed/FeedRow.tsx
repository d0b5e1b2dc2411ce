import { memo } from 'react';

import { ListItem } from '../platform/ListItem';
import { rowContainment } from '../platform/rowContainment';
import type { PostRow } from '../timeline/posts/postRows';

import { buildCardInputs, type RowContext } from './cards/cardInputs';
import { ImagePostCard } from './cards/ImagePostCard';
import { chooseCard, classifyRow } from './cards/list/feedRows';
import { PostCard } from './cards/PostCard';
import { PushPostCard } from './cards/PushPostCard';
import { EndOfListView } from './EndOfListView';

export interface FeedRowProps extends RowContext {
  row: PostRow | undefined;
  rowId: number;
}

const cards = { text: PostCard, image: ImagePostCard, push: PushPostCard };

/**
 * One row of the timeline. Memoised on its inputs: the row record, its author record, two
 * flags and stable handlers, so a change elsewhere in the feed leaves it alone.
 */
export const FeedRow = memo(function FeedRow({ row, rowId, ...context }: FeedRowProps) {
  const shown = classifyRow(row);
  if (shown.kind === 'blank') return null;
  if (shown.kind === 'end') {
    return (
      <ListItem style={rowContainment}>
        <EndOfListView />
      </ListItem>
    );
  }
  const Card = cards[chooseCard(shown.post)];
  const inputs = buildCardInputs(shown.post, rowId, context);
  return (
    <ListItem style={rowContainment}>
      <Card key={inputs.itemId} {...inputs} />
    </ListItem>
  );
});
