import { act } from '@testing-library/react';

import {
  author,
  fakeNavigation,
  post,
  setUpFeed,
  type FeedSetup,
} from '../../../feed/cards/testing/feedFixture';
import { renderInModule } from '../../../feed/cards/testing/renderInModule';
import type { Comment, Like, Post, PostReply, User } from '../../../timeline/client/records';
import { settle } from '../../../timeline/testing/testStore';
import { CommentScreen } from '../../CommentScreen';

export const me: User = { id: 'me', name: 'Max', name2: 'Roe', initials: 'MR', isCurrent: true };
export const bo: User = { id: 'bo', name: 'Bo', name2: 'Ng', initials: 'BN', img: '' };

export const comment = (id: string, fields: Partial<Comment> = {}): Comment => ({
  id,
  parentId: 'p1',
  user: 'bo',
  text: `<p>comment ${id}</p>`,
  img: [],
  timestamp: Date.now() - 60_000,
  likeCount: 0,
  ...fields,
});

export const like = (id: string, parentId: string, user: string): Like => ({ id, parentId, user });

export interface CommentSetup extends Omit<FeedSetup, 'posts'> {
  post?: Post;
  /** The post's first page, as the feed left it in the store and as the service sends it. */
  comments?: Comment[];
  /** What the service answers when the screen reloads the post; the first page by default. */
  served?: PostReply;
  /** Keep the reload's reply back; `answer` it from the test. */
  holdReload?: boolean;
}

const PAGE = 5;

/**
 * The comment screen of one post, over a store holding what the feed loaded for it and a
 * service that answers the screen's reload of the post.
 */
export async function openComments(setup: CommentSetup = {}) {
  const shown = setup.post ?? post('p1', { commentCount: setup.comments?.length ?? 0 });
  const comments = setup.comments;
  const users = setup.users ?? [author, bo, me];
  const feed = await setUpFeed({ ...setup, posts: [shown], users });
  if (comments) {
    feed.store.dispatch([
      { type: 'comments/INIT_LIST_VIEW', postId: shown.id },
      { type: 'comments/COMMENTS_RECEIVED', payload: comments, postId: shown.id },
      ...(comments.length < PAGE ? [{ type: 'comments/NO_MORE_COMMENTS', postId: shown.id }] : []),
    ]);
  }
  const path = `posts/${String(shown.id)}`;
  const served: PostReply = setup.served ?? {
    post: shown,
    comments: comments ?? [],
    likes: setup.likes ?? [],
    users,
  };
  const reload = setup.holdReload ? feed.service.hold('GET', path) : undefined;
  if (!setup.holdReload) feed.service.on('GET', path, { body: served });

  const navigation = fakeNavigation();
  const view = await renderInModule(
    <CommentScreen postId={shown.id} rowId={0} navigation={navigation} />,
    { store: feed.store },
  );
  await act(settle);
  return {
    ...feed,
    view,
    reload,
    navigation: navigation as { navigate: ReturnType<typeof vi.fn> },
  };
}

/** Lets the deferred reload of the post start and its reply land. */
export const afterInteractions = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    await settle();
  });
