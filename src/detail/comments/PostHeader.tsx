/*
 * Draws the top of the comment screen: the post with its likers, then, where the module's options
 * and the platform allow it, a bar for writing a comment. Records come from the store through
 * useCardData, while the operations arrive ready-made in `actions`, so nothing is dispatched from
 * here. The post's id, turned into a key, finds its likes, and those are joined with the authors
 * into the likers handed to DetailPost.
 */
import { useMemo } from 'react';
import { useIntl } from 'react-intl';
import { StyleSheet, View } from 'react-native';

import { isLikedBy } from '../../feed/cards/list/feedRows';
import { MessageWriter } from '../../feed/writerBar/MessageWriter';
import { showsWriterBar } from '../../feed/writerBar/writerBarRules';
import type { NavigationHandle } from '../../shell/routeTypes';
import { usePlatform } from '../../theme/usePlatform';
import { idKey, type Id, type Post } from '../../timeline/client/records';
import { getOwn } from '../../timeline/recordMaps';
import { likerEntries } from '../likes/likerEntries';

import { DetailPost } from './DetailPost';
import { useCardData } from './useCardData';
import type { CommentActions } from './useCommentActions';

export interface PostHeaderProps {
  post: Post;
  rowId: number;
  navigation: Pick<NavigationHandle, 'navigate'>;
  actions: CommentActions;
}

/**
 * One shared array for a post without an entry in likesByPost. A literal `[]` in the component
 * would be a new reference on each render and make the likers memo below recompute every time.
 */
const noLikes: readonly Id[] = [];

/** The post with its likers, then the writer bar for a comment when something can be written. */
export function PostHeader({ post, rowId, navigation, actions }: PostHeaderProps) {
  const intl = useIntl();
  const platform = usePlatform();
  const key = idKey(post.id);
  const { authors, currentUserId, likes, likesByPost, user, module } = useCardData();
  const postLikes = getOwn(likesByPost, key) ?? noLikes;
  // Recomputed only when one of the three references changes, so a render caused by, say, a new
  // `rowId` reuses the former list.
  const likers = useMemo(
    () => likerEntries(postLikes, likes, authors),
    [postLikes, likes, authors],
  );

  return (
    <>
      <DetailPost
        post={post}
        rowId={rowId}
        author={getOwn(authors, idKey(post.user))}
        liked={isLikedBy(post.id, currentUserId, likesByPost, likes)}
        signedIn={Boolean(user.id)}
        options={module.options}
        handlers={actions.post}
        likers={likers}
        onLikersPress={actions.openLikes}
      />
      {showsWriterBar(module.options, platform) ? (
        <View style={styles.writer}>
          <MessageWriter
            title={intl.formatMessage({ id: 'COMMENT_TITLE' })}
            postId={post.id}
            user={user}
            navigation={navigation}
            options={module.options}
          />
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({ writer: { marginTop: 5 } });
