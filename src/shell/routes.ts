import type { ComponentType } from 'react';

import { CommentScreen } from '../detail/CommentScreen';
import { ImagesScreen } from '../detail/ImagesScreen';
import { LikesScreen } from '../detail/LikesScreen';
import { WriterScreen } from '../detail/WriterScreen';
import { FeedScreen } from '../feed/FeedScreen';

import type { RouteName, ScreenProps } from './routeTypes';

/** Screen of each route. The screens take their prop types from `routeTypes`, not from here. */
export const routeTable: { [R in RouteName]: ComponentType<ScreenProps<R>> } = {
  FeedScreen,
  CommentScreen,
  LikesScreen,
  WriterScreen,
  ImagesScreen,
};
