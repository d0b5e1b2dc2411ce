/*
 * Feeds hand-made bodies to the schemas, first single records and then whole replies. Single
 * records go straight through `v.safeParse` or `v.is`, so a bad one shows as a failed result, not
 * as a thrown error. Whole replies go through `readReply`, which drops an unreadable record and
 * names it in `leftOut`, but throws when the frame around the records is wrong. The cases share no
 * state, because `post()` builds a new record at each call.
 */
import * as v from 'valibot';

import {
  commentsReplySchema,
  MalformedReplyError,
  postReplySchema,
  postSchema,
  postsReplySchema,
  readReply,
  userSchema,
} from './replySchemas';

/**
 * The given fields are spread last and so win over the defaults; `{ id: undefined }` keeps the key
 * but takes away its value.
 */
const post = (fields: Record<string, unknown> = {}) => ({
  id: 'p1',
  user: 'u1',
  text: 'Hello',
  img: [],
  timestamp: 1_700_000_000_000,
  ...fields,
});

describe('one record', () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a timestamp as numeric text', { timestamp: '1700000000000' }, { timestamp: 1.7e12 }],
    ['counts as numeric text', { likeCount: '3', commentCount: '0' }, { likeCount: 3 }],
    ['isPush as a number', { isPush: 1 }, { isPush: true }],
    ['isPush as numeric text 0', { isPush: '0' }, { isPush: false }],
  ])('a post with %s is read into the one form', (_name, fields, expected) => {
    const result = v.safeParse(postSchema, post(fields));
    // A failed parse gives `false` here, which matches no expected object. Only the listed keys
    // are compared, so the `commentCount` sent as '0' is not checked.
    expect(result.success && result.output).toMatchObject(expected);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a negative count', { likeCount: -1 }],
    ['a fractional count', { commentCount: 1.5 }],
    ['a null count', { likeCount: null }],
    ['a flag that is a word', { isPush: 'yes' }],
  ])('a post with %s is kept, without that field', (_name, fields) => {
    const result = v.safeParse(postSchema, post(fields));
    expect(result.success).toBe(true);
    // The base post has none of the fields under test, so equal key lists mean the bad field is
    // gone altogether, not kept as `undefined`.
    expect(Object.keys(result.output as object).sort()).toEqual(Object.keys(post()).sort());
  });

  it('a user with null texts has no such texts, and a null picture is no picture', () => {
    const result = v.safeParse(userSchema, {
      id: 'u1',
      name: 'Ann',
      subtitle: null,
      subtitle2: null,
      img: null,
      isCurrent: 1,
    });
    expect(result.success && result.output).toEqual({
      id: 'u1',
      name: 'Ann',
      subtitle: '',
      subtitle2: '',
      img: null,
      isCurrent: true,
    });
  });

  it.each<[string, unknown]>([
    ['no id', post({ id: undefined })],
    ['an empty id', post({ id: '' })],
    ['a time that is no number', post({ timestamp: 'soon' })],
    ['a time in exponent form', post({ timestamp: '1e12' })],
    ['a text that is no text', post({ text: 5 })],
    ['no picture list', post({ img: null })],
    ['a picture without address', post({ img: [{}] })],
    ['no record at all', 'p1'],
  ])('a post with %s cannot be shown', (_name, record) => {
    expect(v.is(postSchema, record)).toBe(false);
  });
});

describe('a page', () => {
  it('keeps the records it can show and names the others by place and ids only', () => {
    // Positions count in the list as it was sent: 'not a post' is reported at index 3 although p2
    // before it was dropped. Being no object, it has neither an id nor a field to name.
    const reply = readReply(postsReplySchema, {
      posts: [
        post({ id: 'p1' }),
        post({ id: 'p2', timestamp: 'secret text' }),
        post({ id: 'p3', timestamp: '1700000000000', isPush: 1 }),
        'not a post',
      ],
      comments: [{ id: 'c1', parentId: 'p1', user: 'u1', text: 't', img: [] }],
      users: [{ id: 'u1', subtitle: null }, { name: 'nobody' }],
      likes: [{ id: 'l1', parentId: 'p1', user: 'u1' }],
    });

    expect(reply.posts?.map((p) => p.id)).toEqual(['p1', 'p3']);
    // The one comment has no timestamp, so its list comes out empty, not absent.
    expect(reply.comments).toEqual([]);
    expect(reply.users).toEqual([{ id: 'u1', subtitle: '' }]);
    expect(reply.likes).toHaveLength(1);
    expect(reply.leftOut).toEqual([
      { list: 'posts', index: 1, id: 'p2', fields: ['timestamp'] },
      { list: 'posts', index: 3, fields: [] },
      { list: 'comments', index: 0, id: 'c1', parentId: 'p1', fields: ['timestamp'] },
      { list: 'users', index: 1, fields: ['id'] },
    ]);
    expect(JSON.stringify(reply.leftOut)).not.toContain('secret');
  });

  it('a page whose records all read has nothing left out', () => {
    const reply = readReply(postsReplySchema, { posts: [post()], deletes: { posts: ['p9', 7] } });
    // `readLists` adds the key only after something was dropped, so a full page has no `leftOut`,
    // not an empty one.
    expect(reply).not.toHaveProperty('leftOut');
    expect(reply.deletes?.posts).toEqual(['p9', 7]);
  });

  it('deletions that name nothing, and an unreadable mark, delete nothing', () => {
    const reply = readReply(postsReplySchema, {
      deletes: { timestamp: { at: 1 }, posts: ['p1', null, ''], comments: [{}] },
    });
    // `null`, '' and `{}` fail `idSchema` and are filtered out one by one; the lists themselves
    // stay.
    expect(reply.deletes).toEqual({ timestamp: undefined, posts: ['p1'], comments: [] });
  });

  it('the post of a post reply counts as none when it cannot be shown', () => {
    const reply = readReply(postReplySchema, { post: post({ text: null }), comments: [] });
    expect(reply.post).toBeNull();
    // The single post is read as a list of one, hence index 0.
    expect(reply.leftOut).toEqual([{ list: 'post', index: 0, id: 'p1', fields: ['text'] }]);
  });

  // `{ 0: post() }` has an index like a list but is no array, so the frame check refuses it.
  it.each<[string, v.GenericSchema, unknown]>([
    ['a reply that is no object', postsReplySchema, [post()]],
    ['a reply that is null', postsReplySchema, null],
    ['posts that are no list', postsReplySchema, { posts: { 0: post() } }],
    ['comments that are no list', commentsReplySchema, { comments: 'c1' }],
    ['deletions that are no record', postsReplySchema, { posts: [], deletes: ['p1'] }],
    ['deleted ids that are no list', postsReplySchema, { deletes: { posts: 'p1' } }],
    ['users that are no list', postReplySchema, { post: post(), users: 7 }],
  ])('%s is refused whole', (_name, schema, body) => {
    expect(() => readReply(schema, body)).toThrow(MalformedReplyError);
  });
});
