// Replies of the timeline service for property tests: well-formed ones, ones whose fields are
// sometimes any JSON value or missing, and any JSON value at all. Ids are drawn mostly from
// the ones the test store holds, so that replies merge into what is there.
import fc from 'fast-check';

type Field = <T>(valid: fc.Arbitrary<T>) => fc.Arbitrary<unknown>;

const anyJson = fc.jsonValue({ maxDepth: 3 });

const clean: Field = (valid) => valid;
const noisy: Field = (valid) =>
  fc.oneof({ weight: 12, arbitrary: valid }, { weight: 1, arbitrary: anyJson });

const heldIds = ['p1', 'p2', 'p3', 'c1', 'c2', 'l1', 'u1'];
const id = fc.oneof(
  { weight: 4, arbitrary: fc.constantFrom(...heldIds) },
  { weight: 1, arbitrary: fc.string({ maxLength: 3 }) },
  { weight: 1, arbitrary: fc.integer() },
);
const count = fc.oneof(fc.nat({ max: 5 }), fc.integer({ min: -2, max: 2 }));
const time = fc.integer({ min: 0, max: 20_000 });
const text = fc.string({ maxLength: 8 });

/** A record whose fields go through `f`; noisy records may also lack any field. */
function record(f: Field, fields: Record<string, fc.Arbitrary<unknown>>, required: string[]) {
  const shaped = Object.fromEntries(
    Object.entries(fields).map(([name, valid]) => [name, f(valid)]),
  );
  return fc.record(shaped, { requiredKeys: f === clean ? required : [] });
}

const list = (f: Field, item: fc.Arbitrary<unknown>) => f(fc.array(item, { maxLength: 4 }));

const images = (f: Field) =>
  fc.array(record(f, { url: fc.constant('http://pictures.test/a.jpg') }, ['url']), {
    maxLength: 2,
  });

const post = (f: Field) =>
  record(
    f,
    {
      id,
      user: id,
      text,
      img: images(f),
      timestamp: time,
      likeCount: count,
      commentCount: count,
      isPush: fc.boolean(),
    },
    ['id', 'user', 'text', 'img', 'timestamp'],
  );

const comment = (f: Field) =>
  record(
    f,
    {
      id,
      parentId: fc.constantFrom('p1', 'p2', 'p3'),
      user: id,
      text,
      img: images(f),
      timestamp: time,
      likeCount: count,
    },
    ['id', 'parentId', 'user', 'text', 'img', 'timestamp'],
  );

const like = (f: Field) => record(f, { id, parentId: id, user: id }, ['id', 'parentId', 'user']);

const user = (f: Field) =>
  record(f, { id, name: text, name2: text, img: fc.option(text), isCurrent: fc.boolean() }, ['id']);

const itemLists = (f: Field) => ({
  comments: list(f, comment(f)),
  likes: list(f, like(f)),
  users: list(f, user(f)),
});

const shapes = {
  posts: (f: Field) =>
    record(
      f,
      {
        posts: list(f, post(f)),
        ...itemLists(f),
        deletes: record(
          f,
          { timestamp: fc.oneof(time, text), posts: list(f, id), comments: list(f, id) },
          [],
        ),
      },
      [],
    ),
  post: (f: Field) => record(f, { post: post(f), ...itemLists(f) }, []),
  comments: (f: Field) => record(f, itemLists(f), []),
  like: (f: Field) =>
    fc.oneof(
      record(f, { deleted: id }, ['deleted']),
      record(f, { like: like(f), user: user(f), deleted: fc.constant(null) }, ['like', 'user']),
    ),
  message: (f: Field) => record(f, { message: text }, ['message']),
};

export type ReplyShape = keyof typeof shapes;

/** A reply of the given shape: well-formed, with broken fields, or anything at all. */
export const replyOf = (shape: ReplyShape): fc.Arbitrary<unknown> =>
  fc.oneof(
    { weight: 2, arbitrary: shapes[shape](clean) },
    { weight: 3, arbitrary: shapes[shape](noisy) },
    { weight: 1, arbitrary: anyJson },
  );

/** The status it comes with: mostly a success. */
export const statusOf = fc.constantFrom(200, 200, 200, 201, 500);
