import type { UnknownAction } from 'redux';

import type { AppDispatch } from '../state/storeTypes';

import type { NavRoute, RouteName, RouteParams } from './navigationSlice';

export type { RouteName } from './navigationSlice';

type Id = string | number;

/** One liker as the likes screen lists it. */
export type LikerEntryParam = { uri: string; initials: string; name: string };

export type RouteParamList = {
  FeedScreen: Record<string, never>;
  CommentScreen: { postId: Id; rowId: number };
  /** With the liked item, a service that pages likes lists them all from there. */
  LikesScreen: { likes: readonly LikerEntryParam[]; itemId?: Id; kind?: 'post' | 'comment' };
  WriterScreen: { title: string; postId?: Id | null; target?: 'input' | 'camera' };
  ImagesScreen: { img: string; itemId: Id; rowId: number; postId?: Id; isComment?: boolean };
};

/** A screen's own handle on the navigator. */
export interface NavigationHandle {
  /** The screen's route: name, key and parameters. */
  state: NavRoute;
  /** Same effect as `navTo`. */
  navigate<R extends RouteName>(
    routeName: R,
    params?: RouteParamList[R] & RouteParams,
    action?: UnknownAction,
  ): void;
  goBack(): void;
  dispatch: AppDispatch;
}

/** What a screen is drawn with: its route parameters over the other inputs, and its handle. */
export type ScreenProps<R extends RouteName> = RouteParamList[R] & { navigation: NavigationHandle };
