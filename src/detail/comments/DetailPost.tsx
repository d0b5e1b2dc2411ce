import { useMemo } from 'react';

import type { Post } from '../../timeline/client/records';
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
  const likes = useMemo(() => ({ list: likers, onPress: onLikersPress }), [likers, onLikersPress]);
  const inputs = buildPostInputs(post, rowId, context, likes);
  const Card = inputs.img ? DetailImagePostCard : DetailPostCard;
  return <Card key={String(post.id)} {...inputs} />;
}
