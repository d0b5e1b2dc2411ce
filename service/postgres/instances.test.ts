// @vitest-environment node
// Two instances on one database, as behind a load balancer: what one writes, the other reads,
// and writes that race across them still add up.
import type { FastifyInstance } from 'fastify';
import { inject } from 'vitest';

import { encodePng } from '../png';
import { buildServer } from '../server';
import { moduleHeaders } from '../testFixture';
import { defaultCredentials } from '../options';
import { openStores, type Stores } from '../stores';

import { scratchDatabase, type ScratchDatabase } from './throwawayCluster';

let database: ScratchDatabase;
/**
 * The apps are driven by HTTP requests; the stores are two more openings of the same database, for
 * calling the repository directly.
 */
let apps: FastifyInstance[];
let stores: Stores[];

const headers = moduleHeaders;

beforeAll(async () => {
  const serverUrl = inject('postgresUrl');
  if (serverUrl === undefined) throw new Error('These tests need the PostgreSQL test project.');
  database = await scratchDatabase(serverUrl);
  const options = {
    dataDir: '/nonexistent',
    databaseUrl: database.url,
    dev: true,
    tokenTtlSeconds: 600,
    credentials: defaultCredentials,
  };
  // Started together on an empty database: they migrate and seed once between them.
  apps = await Promise.all([buildServer(options), buildServer(options)]);
  stores = await Promise.all([openStores(options), openStores(options)]);
});

afterAll(async () => {
  // Everything that holds connections closes before the drop, since PostgreSQL refuses to drop a
  // database with open sessions unless forced.
  await Promise.all([
    ...apps.map((app) => app.close()),
    ...stores.map((s) => s.repository.close()),
  ]);
  await database.drop();
});

/**
 * Relies on the seeded posts: with an empty list, reading `id` would throw.
 */
const newestPostId = async () => (await stores[0].repository.listPosts({ limit: 1 }))[0].id;

describe('two instances on one database', () => {
  it('seed the demo event once when they start together', async () => {
    const [first, second] = await Promise.all(
      apps.map((app) => app.inject({ method: 'GET', url: '/v6/timeline/posts?limit=50', headers })),
    );
    // A set drops repeats, so equal sizes mean that no id is listed twice.
    const ids = (first.json().posts as { id: string }[]).map((post) => post.id);
    expect(new Set(ids).size).toBe(ids.length);
    expect(second.json().posts).toEqual(first.json().posts);
  });

  // An even number must leave the like as it was and an odd number must flip it. The second run
  // starts from what the first left, so the test compares with `before` and assumes no starting
  // state.
  it.each([20, 21])(
    'end %i racing toggles of one like in the state the toggles add up to',
    async (toggles) => {
      const postId = await newestPostId();
      const user = '3';
      // Reads through the second store, although half of the toggles go through the first.
      // `likeCount` is the post's own count and `listed` the number of likes found, so a drift
      // between the two shows.
      const state = async () => {
        const likes = await stores[1].repository.listLikes({ post: [postId], comment: [] });
        const { likeCount } = (await stores[1].repository.findPost(postId))!;
        return {
          liked: likes.some((like) => like.userId === user),
          likeCount,
          listed: likes.length,
        };
      };
      const before = await state();

      const results = await Promise.all(
        Array.from({ length: toggles }, (_, i) =>
          stores[i % 2].repository.toggleLike('post', postId, user),
        ),
      );
      // Results without `added` count as removals. For 21 toggles from not liked, 11 add and 10
      // remove, so `net` is 11 - 10 = 1; starting from liked it is 10 - 11 = -1. For 20 it is 10 -
      // 10 = 0.
      const adds = results.filter((result) => result !== undefined && 'added' in result).length;
      const net = adds - (toggles - adds);
      const odd = toggles % 2 === 1;

      const after = await state();
      expect(net).toBe(odd ? (before.liked ? -1 : 1) : 0);
      // With `odd` true this expects the opposite of `before.liked`, with `odd` false the same
      // value.
      expect(after.liked).toBe(before.liked !== odd);
      expect(after.likeCount).toBe(before.likeCount + net);
      expect(after.likeCount).toBe(after.listed);
    },
  );

  it('count a like of each user once when they race through both instances', async () => {
    const [comment] = await stores[0].repository.listComments(await newestPostId(), { limit: 1 });
    const likers = await stores[0].repository.listLikes({ post: [], comment: [comment.id] });
    // Users who already like the comment are left out, because a toggle would remove their like
    // and lower the count.
    const users = ['1', '2', '4', '5', '6', '7', '8', '9', '10', '11'].filter(
      (id) => !likers.some((like) => like.userId === id),
    );
    await Promise.all(
      users.map((user, i) => stores[i % 2].repository.toggleLike('comment', comment.id, user)),
    );
    const after = (await stores[1].repository.findComment(comment.id))!;
    // Each remaining user adds exactly one. Had two instances both read the same count and written
    // back one more, a like would be lost and the total too low.
    expect(after.likeCount).toBe(comment.likeCount + users.length);
  });

  it('end 200 toggles of one post by 50 users across both with the count equal to the likes', async () => {
    const postId = await newestPostId();
    const users = Array.from({ length: 50 }, (_, index) => `toggler${index}`);
    for (const id of users) {
      await stores[0].repository.createUser({
        id,
        name: 'Toggler',
        name2: id,
        subtitle: '',
        subtitle2: '',
        avatar: null,
        initials: 'TO',
      });
    }
    const before = await stores[0].repository.listLikes({ post: [postId], comment: [] });
    // Four toggles each, at once, taken in turn from the two instances: an even number, so
    // every user ends as they began, whatever the order the store took them in.
    const results = await Promise.all(
      Array.from({ length: 200 }, (_, index) =>
        stores[index % 2].repository.toggleLike('post', postId, users[index % users.length]),
      ),
    );
    expect(results.every((result) => result !== undefined)).toBe(true);
    const likes = await stores[1].repository.listLikes({ post: [postId], comment: [] });
    const { likeCount } = (await stores[1].repository.findPost(postId))!;
    expect(likeCount).toBe(likes.length);
    // Sorted, since the order of the likes is not what is tested. The comparison is with `before`
    // because earlier tests may have left likes on this post.
    expect(likes.map((like) => like.userId).sort()).toEqual(
      before.map((like) => like.userId).sort(),
    );
    // An odd number each: every one of the 50 ends liking the post.
    await Promise.all(
      users.map((user, index) => stores[index % 2].repository.toggleLike('post', postId, user)),
    );
    const after = await stores[0].repository.listLikes({ post: [postId], comment: [] });
    expect((await stores[0].repository.findPost(postId))!.likeCount).toBe(after.length);
    // The 50 users were created in this test and their even rounds cancelled out, so each single
    // toggle adds a like.
    expect(after.length).toBe(before.length + 50);
  });

  it('take a report repeated at once through both instances once', async () => {
    const postId = await newestPostId();
    // Five calls go through each store, all for the same user and post. Which one comes first is
    // open, so only the numbers of outcomes are checked.
    const outcomes = await Promise.all(
      Array.from({ length: 10 }, (_, i) =>
        stores[i % 2].repository.addReport('post', postId, '5', Date.now()),
      ),
    );
    expect(outcomes.filter((outcome) => outcome === 'added')).toHaveLength(1);
    expect(outcomes.filter((outcome) => outcome === 'repeated')).toHaveLength(9);
  });

  it('serve through one what was published and deleted through the other', async () => {
    const [one, other] = apps;
    const first = await other.inject({ method: 'GET', url: '/v6/timeline/posts?limit=1', headers });
    // Taken before the post exists and sent back later as `delDate`, to ask for the deletions
    // since this moment.
    const mark = first.json().deletes.timestamp as number;

    const token = (
      await one.inject({ method: 'POST', url: '/dev/tokens', payload: { userId: '2' } })
    ).json().token as string;
    // The largest values are 2 * 80 = 160 and 1 * 90 = 90, so each colour fits in a byte.
    const picture = encodePng(3, 2, (x, y) => [x * 80, y * 90, 10]);
    const form = new FormData();
    form.append('text', 'Shared by all');
    // The bytes are PNG, though the declared type and the file name say JPEG. The picture must
    // still be served as image/png below, which shows that the type comes from the bytes.
    form.append('img', new Blob([new Uint8Array(picture)], { type: 'image/jpeg' }), 'a.jpg');
    // Response encodes the form and makes the matching content type. Its boundary must be the one
    // used in the body, so both are taken from this one object.
    const encoded = new Response(form);
    const published = await one.inject({
      method: 'POST',
      url: '/v6/timeline/posts',
      headers: {
        ...headers,
        authorization: `Bearer ${token}`,
        'content-type': encoded.headers.get('content-type')!,
      },
      payload: Buffer.from(await encoded.arrayBuffer()),
    });
    expect(published.statusCode).toBe(201);

    const listed = await other.inject({
      method: 'GET',
      url: '/v6/timeline/posts?limit=1',
      headers,
    });
    const [post] = listed.json().posts as { id: string; img: { url: string }[] }[];
    expect(post.id).toBe(published.json().id);
    // The listed address must be absolute for URL to parse it, and only its path is requested, so
    // the picture comes from the instance that did not receive the upload.
    const served = await other.inject({ method: 'GET', url: new URL(post.img[0].url).pathname });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/png');
    // Byte for byte what was uploaded: the picture is not encoded again on the way.
    expect(served.rawPayload.equals(picture)).toBe(true);

    expect((await one.inject({ method: 'DELETE', url: `/dev/posts/${post.id}` })).statusCode).toBe(
      200,
    );
    const next = await other.inject({
      method: 'GET',
      url: `/v6/timeline/posts?limit=1&delDate=${mark}`,
      headers,
    });
    // Exactly this one id: the deletion made through one instance is reported by the other, with
    // no earlier ones.
    expect(next.json().deletes.posts).toEqual([post.id]);
    expect(next.json().posts[0].id).not.toBe(post.id);
  });
});
