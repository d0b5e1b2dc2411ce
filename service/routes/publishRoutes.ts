/*
 * Publishes posts and comments from a submitted form, and lets a client repeat a try under the
 * same idempotency key without storing a second item. Both routes identify the user first and then
 * hand the shared `publish` a callback that does the actual store call. `publish` reads the form,
 * looks for an item already stored under the key, and only then saves; if the key turns out to be
 * taken during the save, it looks again. The comment route also resolves its post before any of
 * the form is read.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { requireUser } from '../auth';
import type { ServiceContext } from '../context';
import { invalidValue, requestLang, ServiceError } from '../errors';
import { formatId } from '../ids';
import { translate } from '../messages';
import { operations } from '../operations';
import { commonQuery, idParam, paramSchemas } from '../params';
import { readPublication } from '../publicationForm';
import { PublicationKeyTaken, type ItemKind, type KeyedPublication } from '../repository';
import { textToHtml } from '../textToHtml';

interface PostParams {
  postId: string;
}

const querystring = { type: 'object', properties: commonQuery } as const;
const params = {
  type: 'object',
  required: ['postId'],
  properties: { postId: paramSchemas.postId },
} as const;

const postNotFound = () => new ServiceError(404, 'not_found', 'postNotFound');

/**
 * Written in lower case because Node lower-cases the names of incoming headers, and `keyOf` looks
 * the key up by this name.
 */
const keyHeader = 'idempotency-key';
/**
 * The header is optional, but a key that is sent must be 1 to 200 visible ASCII characters. The
 * range \x21 to \x7e leaves out the space, so "try-1" passes and "try 1" is refused.
 */
const headers = {
  type: 'object',
  properties: {
    [keyHeader]: {
      type: 'string',
      minLength: 1,
      maxLength: 200,
      pattern: '^[\\x21-\\x7e]+$',
      description:
        'Drawn by the client for one publication and sent with every try of it: a repeat answers ' +
        'what the first try published, and stores nothing more',
    },
  },
} as const;

/**
 * Without the header the result is undefined, and `publish` then stores the item with no check for
 * repeats.
 */
const keyOf = (request: FastifyRequest): string | undefined => {
  const key = request.headers[keyHeader];
  return typeof key === 'string' ? key : undefined;
};

/** The item a repeated key published, when it is of this kind and on this post. */
function earlierItem(earlier: KeyedPublication, kind: ItemKind, postId?: number): number {
  // A key belongs to one kind of item: one that stored a post is refused on a comment route
  // instead of answering an unrelated id. For comments the post must match as well; posts pass no
  // `postId`, so only the kind is compared.
  if (earlier.kind !== kind || (postId !== undefined && earlier.postId !== postId)) {
    throw invalidValue('Idempotency-Key');
  }
  return earlier.itemId;
}

export function registerPublishRoutes(app: FastifyInstance, context: ServiceContext) {
  const { repository, pictures } = context;

  /**
   * Stores the item with its picture, both or neither, and answers its id. A key that the user
   * sent before answers the item stored then, and this request's item is not kept.
   */
  const publish = async (
    request: FastifyRequest,
    userId: string,
    kind: ItemKind,
    create: (
      html: string,
      picture: string | null,
      key?: string,
    ) => Promise<{ id: number } | undefined>,
    postId?: number,
  ): Promise<number> => {
    const form = await readPublication(request);
    const key = keyOf(request);
    // Undefined means that no key was sent or that nothing is stored under it yet. The lookup
    // includes the user id, so two users may send the same key without meeting each other's items.
    const repeated = async () => {
      const earlier = key === undefined ? undefined : await repository.findPublication(userId, key);
      return earlier && earlierItem(earlier, kind, postId);
    };
    const before = await repeated();
    if (before !== undefined) return before;
    try {
      // The item is created inside the callback, once the picture's reference is known. A form
      // without text is stored with empty html.
      const item = await pictures.saveWith(form.picture, (picture) =>
        create(form.text === undefined ? '' : textToHtml(form.text), picture, key),
      );
      // An undefined result means the store found no live post to attach the comment to.
      if (!item) throw postNotFound();
      return item.id;
    } catch (error) {
      // A repeat that ran alongside the first try: the first one's item is the answer.
      const earlier = error instanceof PublicationKeyTaken ? await repeated() : undefined;
      // Other failures pass through unchanged, and so does a taken key for which the second lookup
      // finds no item.
      if (earlier === undefined) throw error;
      return earlier;
    }
  };

  const createPost = { schema: { ...operations.createPost, querystring, headers } };
  app.post('/posts', createPost, async (request, reply) => {
    // Runs before `publish`, so a caller without a valid token is turned away before the form is
    // read.
    const userId = await requireUser(context, request);
    const id = await publish(request, userId, 'post', (html, picture, key) =>
      repository.createPost({
        userId,
        html,
        picture,
        isPush: false,
        timestamp: context.now(),
        key,
      }),
    );
    return reply.code(201).send({
      message: translate('postPublished', requestLang(request)),
      id: formatId('post', id),
    });
  });

  app.post<{ Params: PostParams }>(
    '/posts/:postId/comments',
    { schema: { ...operations.createComment, querystring, params, headers } },
    async (request, reply) => {
      const userId = await requireUser(context, request);
      // The post is looked up ahead of the form, so a comment on a missing or deleted post gets
      // its 404 before the upload is processed.
      const postId = idParam('post', request.params.postId);
      const post = await repository.findPost(postId);
      if (!post || post.deletedAt !== null) throw postNotFound();
      // The post may be deleted while the form arrives; the store checks again.
      const id = await publish(
        request,
        userId,
        'comment',
        (html, picture, key) =>
          repository.createComment({
            postId,
            userId,
            html,
            picture,
            timestamp: context.now(),
            key,
          }),
        postId,
      );
      return reply.code(201).send({
        message: translate('commentPublished', requestLang(request)),
        id: formatId('comment', id),
      });
    },
  );
}
