/*
 * Describes the JSON bodies of the service's replies, as shared records and as reply bodies built
 * from them. Each record is registered with Fastify under its own name, and the bodies point to it
 * by that name, so addRecordSchemas has to run on an instance before routes that use replyBodies
 * are compiled. The small builders at the top supply the repeated pieces of both. A reply to a
 * like takes one of two shapes, told apart by their required fields: the like with its user, or
 * the id of the like removed.
 */
import type { FastifyInstance } from 'fastify';

import { idPatterns, userIdPattern } from './ids';

// The records of the wire, each once; the replies refer to them by id so that the document
// lists them as components. Fastify serialises with these: a field not listed never leaves.
const text = { type: 'string' } as const;
const count = { type: 'integer', minimum: 0 } as const;
/**
 * Records spread this and may put their own description after it, which then replaces this one;
 * the type and the minimum stay.
 */
const time = {
  type: 'integer',
  minimum: 0,
  description: 'Milliseconds since the Unix epoch',
} as const;
const id = (pattern: string) => ({ type: 'string', pattern }) as const;
/**
 * ref('Post') gives { $ref: 'Post#' }, where the part before # is the $id that addRecordSchemas
 * registers. The parameter's type makes a misspelt record name a compile error.
 */
const ref = (name: RecordName) => ({ $ref: `${name}#` }) as const;
const listOf = (name: RecordName) => ({ type: 'array', items: ref(name) }) as const;

/**
 * A new field of a record has to be listed under properties to reach the client. Listing it under
 * required as well makes serialising fail when a reply lacks it. ImageEntry is referred to by a
 * literal string, because calling ref in here would make the type of this object depend on itself.
 */
const recordSchemas = {
  ImageEntry: {
    type: 'object',
    required: ['url'],
    properties: { url: { type: 'string', description: 'Address of the picture' } },
  },
  Post: {
    type: 'object',
    required: ['id', 'user', 'text', 'img', 'timestamp', 'likeCount', 'commentCount', 'isPush'],
    properties: {
      id: id(idPatterns.post),
      user: { ...id(userIdPattern), description: 'Id of the author' },
      text: { type: 'string', description: 'The text as HTML' },
      img: { type: 'array', items: { $ref: 'ImageEntry#' } },
      timestamp: { ...time, description: 'Publication time (ms); also the paging mark' },
      likeCount: count,
      commentCount: count,
      isPush: { type: 'boolean', description: 'A message of the organisers' },
    },
  },
  Comment: {
    type: 'object',
    required: ['id', 'parentId', 'user', 'text', 'img', 'timestamp', 'likeCount'],
    properties: {
      id: id(idPatterns.comment),
      parentId: { ...id(idPatterns.post), description: 'The post commented on' },
      user: id(userIdPattern),
      text: { type: 'string', description: 'The text as HTML' },
      img: { type: 'array', items: { $ref: 'ImageEntry#' } },
      timestamp: time,
      likeCount: count,
    },
  },
  Like: {
    type: 'object',
    required: ['id', 'parentId', 'user'],
    properties: {
      id: id(idPatterns.like),
      parentId: { type: 'string', description: 'The post or comment liked' },
      user: id(userIdPattern),
    },
  },
  User: {
    type: 'object',
    required: ['id', 'name', 'name2', 'subtitle', 'subtitle2', 'img', 'initials', 'isCurrent'],
    properties: {
      id: id(userIdPattern),
      name: text,
      name2: text,
      subtitle: text,
      subtitle2: text,
      img: { type: 'string', description: 'Avatar address; empty for an initials avatar' },
      initials: text,
      isCurrent: {
        type: 'boolean',
        description: 'True on the user named by the query key userId or the token',
      },
    },
  },
  Deletes: {
    type: 'object',
    required: ['timestamp', 'posts', 'comments'],
    properties: {
      timestamp: { ...time, description: 'The next deletion mark, to send back as delDate' },
      posts: { type: 'array', items: id(idPatterns.post) },
      comments: { type: 'array', items: id(idPatterns.comment) },
    },
  },
  Error: {
    type: 'object',
    required: ['error', 'message'],
    properties: {
      error: { type: 'string', description: 'A stable code for programs' },
      message: { type: 'string', description: 'For people, in the language of the query key lang' },
    },
  },
} as const;

/**
 * Taken from the keys above, so a record added there can be used with ref and listOf at once.
 */
export type RecordName = keyof typeof recordSchemas;

/** Makes the records known to the instance, before any route refers to them. */
export function addRecordSchemas(app: FastifyInstance) {
  for (const [name, schema] of Object.entries(recordSchemas)) {
    // The key serves as both $id and title. Fastify refuses a second schema with the same $id, so
    // this may run only once on an instance. The schema is spread last, so a title of its own
    // would win over the name.
    app.addSchema({ $id: name, title: name, ...schema });
  }
}

/**
 * Shared by the posts, post and comments bodies. The likes body describes its lists itself, since
 * there they hold one page of likes and only the likers.
 */
const itemLists = {
  comments: { ...listOf('Comment'), description: 'Oldest first within each post' },
  likes: { ...listOf('Like'), description: 'The likes of the posts and comments sent' },
  users: { ...listOf('User'), description: 'The authors and likers involved' },
} as const;

/** The success replies, by what they answer. */
export const replyBodies = {
  posts: {
    type: 'object',
    required: ['posts', 'comments', 'likes', 'users', 'deletes'],
    properties: {
      posts: { ...listOf('Post'), description: 'Newest first' },
      ...itemLists,
      deletes: ref('Deletes'),
    },
  },
  post: {
    type: 'object',
    required: ['post', 'comments', 'likes', 'users'],
    properties: { post: ref('Post'), ...itemLists },
  },
  comments: {
    type: 'object',
    required: ['comments', 'likes', 'users'],
    properties: itemLists,
  },
  likes: {
    type: 'object',
    required: ['likes', 'users'],
    properties: {
      likes: { ...listOf('Like'), description: 'Oldest first, after the like "after"' },
      users: { ...listOf('User'), description: 'The likers' },
    },
  },
  published: {
    type: 'object',
    required: ['message', 'id'],
    properties: {
      message: { type: 'string', description: 'To show to the user unchanged' },
      id: { type: 'string', description: 'Id of the new post or comment' },
    },
  },
  reported: {
    type: 'object',
    required: ['message'],
    properties: {
      message: {
        type: 'string',
        description: 'To show to the user unchanged; a repeated report is told so here',
      },
    },
  },
  like: {
    oneOf: [
      {
        type: 'object',
        title: 'Liked',
        required: ['like', 'user'],
        properties: { like: ref('Like'), user: ref('User') },
      },
      {
        type: 'object',
        title: 'Unliked',
        required: ['deleted'],
        properties: { deleted: { ...id(idPatterns.like), description: 'The like removed' } },
      },
    ],
  },
  user: ref('User'),
} as const;
