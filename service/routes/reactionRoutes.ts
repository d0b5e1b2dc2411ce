/*
 * Registers the like and report routes of posts and comments in one loop, so both kinds share the
 * same handlers and differ only in path, id schema, documentation and message keys. Each handler
 * identifies the user, parses the id for its kind and leaves the change to the repository. The
 * repository's result also tells whether the item exists, so there is no separate lookup
 * beforehand.
 */
import type { FastifyInstance } from 'fastify';

import { requireUser } from '../auth';
import { pictureUrls, type ServiceContext } from '../context';
import { requestLang, ServiceError } from '../errors';
import { formatId } from '../ids';
import { translate, type MessageKey } from '../messages';
import { operations } from '../operations';
import { commonQuery, idParam, paramSchemas } from '../params';
import type { ItemKind } from '../repository';
import { wireLike, wireUser } from '../wire';

interface ItemParams {
  itemId: string;
}

const querystring = { type: 'object', properties: commonQuery } as const;

/**
 * The like and report entries are spread into each route's schema ahead of the shared querystring
 * and params, so the shared ones win where both define a key.
 */
const documented = {
  post: { like: operations.likePost, report: operations.reportPost },
  comment: { like: operations.likeComment, report: operations.reportComment },
} as const;

/**
 * Keyed by `ItemKind`, so a new kind does not compile until it has an entry here. Both paths name
 * their parameter `itemId`, which lets one `ItemParams` type and one handler serve both.
 */
const itemRoutes: Record<
  ItemKind,
  {
    path: string;
    schema: (typeof paramSchemas)['postId' | 'commentId'];
    notFound: MessageKey;
    reported: MessageKey;
    alreadyReported: MessageKey;
  }
> = {
  post: {
    path: '/posts/:itemId',
    schema: paramSchemas.postId,
    notFound: 'postNotFound',
    reported: 'postReported',
    alreadyReported: 'postAlreadyReported',
  },
  comment: {
    path: '/comments/:itemId',
    schema: paramSchemas.commentId,
    notFound: 'commentNotFound',
    reported: 'commentReported',
    alreadyReported: 'commentAlreadyReported',
  },
};

// The module sends the form field "a" = "1" with these calls; it carries nothing, so the
// body is left unread.
export function registerReactionRoutes(app: FastifyInstance, context: ServiceContext) {
  const { repository } = context;

  // `as const` keeps the literal types, which index both tables. Each pass has its own `route`, so
  // the handlers registered in it keep the messages of their kind.
  for (const kind of ['post', 'comment'] as const) {
    const route = itemRoutes[kind];
    const schema = {
      querystring,
      params: { type: 'object', required: ['itemId'], properties: { itemId: route.schema } },
    };
    const notFound = () => new ServiceError(404, 'not_found', route.notFound);

    const like = { schema: { ...documented[kind].like, ...schema } };
    app.post<{ Params: ItemParams }>(`${route.path}/like`, like, async (request) => {
      const userId = await requireUser(context, request);
      const itemId = idParam(kind, request.params.itemId);
      // One call both likes and unlikes: a second identical request takes the like back, so a
      // client must not repeat it blindly. A falsy result means there is no such item.
      const toggle = await repository.toggleLike(kind, itemId, userId);
      if (!toggle) throw notFound();
      // Taking a like back answers only the id of the removed like; the user record is needed just
      // for an added one.
      if ('removed' in toggle) return { deleted: formatId('like', toggle.removed) };
      const user = await repository.findUser(userId);
      if (!user) throw new ServiceError(401, 'invalid_token', 'badToken');
      return {
        like: wireLike(toggle.added),
        user: wireUser(user, pictureUrls(request), userId),
      };
    });

    const report = { schema: { ...documented[kind].report, ...schema } };
    app.post<{ Params: ItemParams }>(`${route.path}/report`, report, async (request) => {
      const userId = await requireUser(context, request);
      const itemId = idParam(kind, request.params.itemId);
      // Three outcomes are told apart: 'missing' gives a 404, 'repeated' the already-reported
      // message, and anything else the plain confirmation.
      const outcome = await repository.addReport(kind, itemId, userId, context.now());
      if (outcome === 'missing') throw notFound();
      // A repeat is no failure for the reporter: the report stands, and they are told so.
      const message = outcome === 'repeated' ? route.alreadyReported : route.reported;
      return { message: translate(message, requestLang(request)) };
    });
  }
}
