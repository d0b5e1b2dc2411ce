import { useMemo } from 'react';

import type { Post } from '../../timeline/client/records';
import { useLikesSummaryOffered } from '../../timeline/likes/useLikesSummaryOffered';
import type { LikerEntry } from '../likes/likerEntries';
import type { OpenLikes } from '../likes/LikersButton';

import { buildPostInputs } from './detailCardInputs';
import type { ItemContext } from './detailCardTypes';
import { DetailImagePostCard } from './DetailImagePostCard';
import { DetailPostCard } from './DetailPostCard';

export interface DetailPostProps extends ItemContext {
  post: Post;
  rowId: number;
  likers: readonly LikerEntry[];
  onLikersPress: OpenLikes;
}

/** The post card: with its picture when it has one to show. */
export function DetailPost({ post, rowId, likers, onLikersPress, ...context }: DetailPostProps) {
  // With a summary of the likes the list holds only the first likers; the count says how many.
  const summarized = useLikesSummaryOffered();
  const count = summarized ? (post.likeCount ?? 0) : undefined;
  const likes = useMemo(
    () => ({
      list: likers,
      onPress: onLikersPress,
      item: { id: post.id, kind: 'post' as const },
      count,
    }),
    [likers, onLikersPress, post.id, count],
  );
  const inputs = buildPostInputs(post, rowId, context, likes);
  const Card = inputs.img ? DetailImagePostCard : DetailPostCard;
  return <Card key={String(post.id)} {...inputs} />;
}
