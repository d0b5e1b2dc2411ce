import type { FastifyInstance } from 'fastify';

import { requireUser } from '../auth';
import type { ServiceContext } from '../context';
import { requestLang, ServiceError } from '../errors';
import { formatId } from '../ids';
import { translate } from '../messages';
import { operations } from '../operations';
import { commonQuery, idParam, paramSchemas } from '../params';
import { readPublication, type Publication } from '../publicationForm';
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

export function registerPublishRoutes(app: FastifyInstance, context: ServiceContext) {
  const { repository, pictures } = context;

  /** Stores the item with its picture: both or neither. */
  const store = <T>(
    form: Publication,
    create: (html: string, picture: string | null) => Promise<T | undefined>,
  ): Promise<T | undefined> =>
    pictures.saveWith(form.picture, (picture) =>
      create(form.text === undefined ? '' : textToHtml(form.text), picture),
    );

  const createPost = { schema: { ...operations.createPost, querystring } };
  app.post('/posts', createPost, async (request, reply) => {
    const userId = await requireUser(context, request);
    const form = await readPublication(request);
    const post = await store(form, (html, picture) =>
      repository.createPost({ userId, html, picture, isPush: false, timestamp: context.now() }),
    );
    if (!post) throw postNotFound();
    return reply.code(201).send({
      message: translate('postPublished', requestLang(request)),
      id: formatId('post', post.id),
    });
  });

  app.post<{ Params: PostParams }>(
    '/posts/:postId/comments',
    { schema: { ...operations.createComment, querystring, params } },
    async (request, reply) => {
      const userId = await requireUser(context, request);
      const postId = idParam('post', request.params.postId);
      const post = await repository.findPost(postId);
      if (!post || post.deletedAt !== null) throw postNotFound();
      const form = await readPublication(request);
      // The post may be deleted while the form arrives; the store checks again.
      const comment = await store(form, (html, picture) =>
        repository.createComment({ postId, userId, html, picture, timestamp: context.now() }),
      );
      if (!comment) throw postNotFound();
      return reply.code(201).send({
        message: translate('commentPublished', requestLang(request)),
        id: formatId('comment', comment.id),
      });
    },
  );
}
