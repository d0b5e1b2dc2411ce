/*
 * Builds the OpenAPI document from the routes' own schemas and serves it as JSON, with a browsable
 * page in dev mode. registerOpenApi installs the swagger plugin, which notes routes as they are
 * added, so it has to run before the protocol's routes are registered. When the document is made,
 * documentRoute adds descriptions and form bodies looked up by operationId, and transformObject
 * passes the whole through withFeaturesHeader. The tables of texts serve the document alone and
 * take no part in validation.
 */
import fastifySwagger, { type FastifyDynamicSwaggerOptions } from '@fastify/swagger';
import fastifySwaggerUi from '@fastify/swagger-ui';
import type { FastifyInstance, FastifySchema } from 'fastify';

import { firstLikers } from './likeSummaries';
import { eventsDescription, withFeaturesHeader } from './live/featuresDoc';
import { likesPageSize } from './routes/likeRoutes';
import type { OperationId } from './operations';
import { textLimit } from './publicationForm';
import { addRecordSchemas } from './replySchemas';

export const documentPath = '/openapi.json';

/**
 * Part of the served document, so a change of wording here also changes what the checked-in
 * docs/openapi.json has to hold.
 */
const description = `The protocol between the socialFeed module and a timeline service.

Every call carries the module's credentials in the headers evt-id, mod-id and api-key; the calls
that act for a person also carry "Authorization: Bearer <access token>". Every call also carries
the query keys lang and idPhone. Every failure answers {"error", "message"}: a stable code, and a
message for people in the language of lang.

A service whose replies carry likes-summary in the header timeline-features sends pages
(getPosts, getPost, getComments) with likes=summary as a summary of the likes, and pages the
whole list of an item's likes through GET /v6/timeline/posts/{itemId}/likes and
GET /v6/timeline/comments/{itemId}/likes: follow the last like of a page with after until a
page has fewer than limit. A service without it sends every like.`;

// Query keys as the module sends them; where a key means something else on one call, that
// call says so.
const queryKeys: Record<string, string> = {
  lang: 'Language of the messages: en, fr or de; any other falls back to en',
  idPhone: 'Device id of the caller',
  userId: 'The signed-in user, whose record is marked isCurrent; left out when nobody is',
  postId: 'The post again, as in the path',
  likes:
    'all (the default): every like of the items sent. summary: of each item only its first ' +
    `${firstLikers} likes (oldest first) and the caller's own (userId), with their users; ` +
    'likeCount still counts them all',
};
/**
 * Shared by the like lists of posts and comments, which page alike.
 */
const likesPage = {
  limit: `Greatest number of likes (1 to 200, default ${likesPageSize})`,
  after: 'Only the likes after this like (the last one shown); it may have been taken back',
};
/**
 * Texts for keys whose meaning depends on the call: limit counts posts in getPosts but comments in
 * getComments. Partial, since an operation without keys of its own needs no entry.
 */
const queryKeysOf: Partial<Record<OperationId, Record<string, string>>> = {
  getPosts: {
    limit: 'Greatest number of posts (1 to 50, default 10)',
    limitComments: 'Greatest number of comments sent with each post (0 to 20, default 5)',
    delDate: 'The deletion mark of the previous reply; deletions since then come in deletes',
    after: 'Newer posts: id of the newest post shown; one the service does not hold leaves since',
    since: 'Newer posts: timestamp of the newest post shown',
    before: 'Older posts: id of the oldest post shown; one the service does not hold leaves until',
    until: 'Older posts: timestamp of the oldest post shown',
  },
  getPost: {
    limit: 'Greatest number of comments (0 to 50; all, up to 100, when left out)',
    after: 'Only the comments newer than this comment',
  },
  getComments: {
    limit: 'Greatest number of comments (1 to 50, default 5)',
    before: 'Only the comments older than this comment',
  },
  getPostLikes: likesPage,
  getCommentLikes: likesPage,
};

/**
 * Neither property is marked required, as either one will do; that one of them must be there is
 * put in words only.
 */
const publication = {
  type: 'object',
  description: 'At least a text that is not empty or a picture',
  properties: {
    text: { type: 'string', maxLength: textLimit, description: 'Plain text; sent only when set' },
    img: {
      type: 'string',
      contentMediaType: 'image/jpeg',
      description: 'A JPEG or PNG picture as a file part ("attachement.jpg", image/jpeg)',
    },
  },
};
const reaction = {
  type: 'object',
  properties: { a: { type: 'string', const: '1', description: 'Carries nothing' } },
};
/**
 * An operation missing here is documented without a body, as the reads are.
 */
const formBodies: Partial<Record<OperationId, object>> = {
  createPost: publication,
  createComment: publication,
  likePost: reaction,
  likeComment: reaction,
  reportPost: reaction,
  reportComment: reaction,
};

interface QueryDoc {
  properties?: Record<string, object>;
}

/**
 * The document's view of a route: query keys described, and the multipart body that the
 * handler reads itself (a body schema on the route would make Fastify validate it).
 */
function documentRoute({ schema, url }: { schema: FastifySchema; url: string }) {
  const id = schema?.operationId as OperationId | undefined;
  // A route without an operationId, such as the document's own, passes through as it is.
  if (id === undefined) return { schema, url };
  // The later spread wins, so a text for one call would replace the general text for the same key.
  const described = { ...queryKeys, ...queryKeysOf[id] };
  const querystring = schema.querystring as QueryDoc | undefined;
  // Goes by the keys the route declares, not by the tables: a description for an undeclared key is
  // not shown, and a declared key without a description keeps its schema as it was. On getPosts,
  // limit keeps what the route says of it and gains its sentence from queryKeysOf.
  const properties = Object.fromEntries(
    Object.entries(querystring?.properties ?? {}).map(([key, value]) => [
      key,
      key in described ? { ...value, description: described[key] } : value,
    ]),
  );
  const body = formBodies[id];
  // Copies, so the schema by which Fastify validates the request stays untouched. Spreading an
  // undefined body adds nothing, which leaves the reads without body and consumes.
  return {
    url,
    schema: {
      ...schema,
      querystring: { ...querystring, properties },
      ...(body && { body, consumes: ['multipart/form-data'] }),
    },
  };
}

/**
 * Each credential header is declared as an API key of its own; the operations then ask for the
 * three together.
 */
const header = (name: string, what: string) =>
  ({ type: 'apiKey', in: 'header', name, description: what }) as const;

const swaggerOptions: FastifyDynamicSwaggerOptions = {
  openapi: {
    openapi: '3.1.0',
    info: { title: 'Timeline service', version: '6', description: description + eventsDescription },
    servers: [{ url: 'http://127.0.0.1:8377', description: 'A local reference service' }],
    tags: [
      { name: 'timeline', description: 'Reading posts and comments' },
      { name: 'publishing', description: 'Posts and comments by the signed-in user' },
      { name: 'reactions', description: 'Likes and reports' },
      { name: 'users', description: 'The signed-in user' },
    ],
    components: {
      securitySchemes: {
        eventId: header('evt-id', 'The event'),
        moduleId: header('mod-id', 'The timeline module of the event'),
        serviceKey: header('api-key', 'The service key of the module'),
        accessToken: {
          type: 'http',
          scheme: 'bearer',
          description: 'The signed-in user, from the host app',
        },
      },
    },
  },
  // Only the protocol's routes carry tags: dev routes, pictures and the web host stay out.
  hideUntagged: true,
  transform: documentRoute,
  // The hook's type covers both document formats; with the openapi option set, the first branch is
  // the one taken.
  transformObject: (document) =>
    'openapiObject' in document
      ? withFeaturesHeader(document.openapiObject)
      : document.swaggerObject,
  // Components are named after the records, not numbered.
  refResolver: { buildLocalReference: (json, _base, _fragment, index) => `${json.$id ?? index}` },
};

export interface OpenApiOptions {
  dev: boolean;
  /** False serialises replies with JSON.stringify, as without reply schemas (for measuring). */
  replySchemas?: boolean;
}

/** Reply schemas, the document at /openapi.json and, in dev mode, a page at /docs. */
export async function registerOpenApi(app: FastifyInstance, options: OpenApiOptions) {
  addRecordSchemas(app);
  if (options.replySchemas === false) {
    // The outer function receives the route's schema and ignores it, so each reply is written
    // whole, whatever its schema declares.
    app.setSerializerCompiler(() => (data) => JSON.stringify(data));
  }
  await app.register(fastifySwagger, swaggerOptions);
  // Built on request, once the routes are known. hide keeps this route out of the document it
  // serves.
  app.get(documentPath, { schema: { hide: true } }, () => app.swagger());
  if (options.dev) {
    await app.register(fastifySwaggerUi, {
      routePrefix: '/docs',
      // The page loads nothing from outside this service.
      uiConfig: { validatorUrl: null },
    });
  }
}
