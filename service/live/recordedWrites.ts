/*
 * Wraps a repository so that its visible writes run as work handed to the bus. Inside that work
 * the inner repository writes first, and an event is emitted only if the result says that
 * something changed. The bus sends the events once the work has succeeded, so a throw at any step
 * drops them. Ids leave in their text form, such as p7 for post 7.
 */
import { formatId } from '../ids';
import type { TimelineRepository } from '../repository';

import type { EventBus, TimelineEvent } from './timelineEvents';

type Emit = (event: TimelineEvent) => void;

/**
 * The repository with every write that clients can see announced on the bus, in the write's
 * own transaction. Reads, tokens and reports pass through unchanged.
 */
export function recordedWrites(inner: TimelineRepository, bus: EventBus): TimelineRepository {
  const recording = <T>(work: (emit: Emit) => Promise<T>) => bus.recording(work);

  // Called after a write to that comment succeeded, so a miss is an error and rejects the whole
  // work. `findComment` has to return deleted comments too, because `deleteComment` reads the
  // deletion mark through it.
  const commentOf = async (id: number) => {
    const comment = await inner.findComment(id);
    if (!comment) throw new Error(`Comment ${id} vanished inside its own write`);
    return comment;
  };

  // The overrides must follow the spread to win over it. A new write that clients can see goes
  // unannounced until it is wrapped here.
  return {
    ...inner,
    createPost: (post) =>
      recording(async (emit) => {
        const created = await inner.createPost(post);
        emit({ kind: 'posts', data: { id: formatId('post', created.id) } });
        return created;
      }),
    createComment: (comment) =>
      recording(async (emit) => {
        const created = await inner.createComment(comment);
        if (created) {
          emit({
            kind: 'comments',
            data: { id: formatId('comment', created.id), postId: formatId('post', created.postId) },
          });
        }
        return created;
      }),
    toggleLike: (kind, itemId, userId) =>
      recording(async (emit) => {
        const toggle = await inner.toggleLike(kind, itemId, userId);
        if (!toggle) return toggle;
        // Any kind other than `post` is handled as a comment, whose event also names its post and
        // so needs a lookup.
        if (kind === 'post') {
          emit({ kind: 'counts', data: { id: formatId('post', itemId) } });
        } else {
          const { postId } = await commentOf(itemId);
          emit({
            kind: 'counts',
            data: { id: formatId('comment', itemId), postId: formatId('post', postId) },
          });
        }
        return toggle;
      }),
    deletePost: (id, at) =>
      recording(async (emit) => {
        const deleted = await inner.deletePost(id, at);
        if (deleted) {
          // Read back so that the event carries the stored deletion mark; `at` stands in when
          // there is none.
          const post = await inner.findPost(id);
          emit({
            kind: 'deletes',
            data: { posts: [formatId('post', id)], comments: [], timestamp: post?.deletedAt ?? at },
          });
        }
        return deleted;
      }),
    deleteComment: (id, at) =>
      recording(async (emit) => {
        const deleted = await inner.deleteComment(id, at);
        if (deleted) {
          const comment = await commentOf(id);
          emit({
            kind: 'deletes',
            data: {
              posts: [],
              comments: [formatId('comment', id)],
              timestamp: comment.deletedAt ?? at,
            },
          });
          // The post's comment count went down with it.
          emit({ kind: 'counts', data: { id: formatId('post', comment.postId) } });
        }
        return deleted;
      }),
    // The bus goes first, so its background work on PostgreSQL stops while the store is still
    // open.
    async close() {
      await bus.close();
      await inner.close();
    },
  };
}
