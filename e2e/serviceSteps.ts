// What other users and the moderators do, straight through the service, while a journey runs.
import { inject } from 'vitest';

const serviceHeaders = {
  'evt-id': 'demo-event',
  'mod-id': 'demo-timeline',
  'api-key': 'demo-service-key',
};

async function call(path: string, init: RequestInit = {}, base = inject('baseUrl')) {
  const response = await fetch(base + path, init);
  if (!response.ok) throw new Error(`${init.method ?? 'GET'} ${path}: ${response.status}`);
  return (response.status === 204 ? undefined : response.json()) as Promise<unknown>;
}

/** A text form sent as the demo user `userId`. */
async function sendAs(userId: string, path: string, text: string, base: string) {
  const { token } = (await call(
    '/dev/tokens',
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userId }),
    },
    base,
  )) as { token: string };
  const form = new FormData();
  form.set('text', text);
  return call(
    `/v6/timeline/${path}`,
    {
      method: 'POST',
      headers: { ...serviceHeaders, authorization: `Bearer ${token}` },
      body: form,
    },
    base,
  );
}

/** Publishes a post as the demo user `userId` and answers its id. */
export async function publishAs(
  userId: string,
  text: string,
  base = inject('baseUrl'),
): Promise<string> {
  await sendAs(userId, 'posts', text, base);
  const [published] = await postsWithText(text, base);
  if (!published) throw new Error(`The post "${text}" is not on the timeline`);
  return published;
}

async function newestPosts(base: string) {
  const { posts } = (await call(
    '/v6/timeline/posts?limit=50&limitComments=0',
    { headers: serviceHeaders },
    base,
  )) as { posts: TimelinePost[] };
  return posts;
}

export interface TimelinePost {
  id: string;
  text: string;
  img?: unknown[];
  likeCount?: number;
}

/** The ids of the posts on the service's timeline whose text holds `text`. */
export async function postsWithText(text: string, base = inject('baseUrl')): Promise<string[]> {
  const posts = await newestPosts(base);
  return posts.filter((post) => post.text.includes(text)).map((post) => post.id);
}

/** The newest posts on the service's timeline, newest first. */
export const timelinePosts = (base = inject('baseUrl')) => newestPosts(base);

/** The ids of the newest posts on the service's timeline, newest first. */
export async function timelineIds(base = inject('baseUrl')): Promise<string[]> {
  return (await newestPosts(base)).map((post) => post.id);
}

/** Publishes a comment on the post as the demo user `userId` and answers its id. */
export async function publishCommentAs(userId: string, postId: string, text: string) {
  const reply = (await sendAs(userId, `posts/${postId}/comments`, text, inject('baseUrl'))) as {
    id: string;
  };
  return reply.id;
}

/** A moderator's deletion of the post. */
export async function moderatePost(postId: string): Promise<void> {
  await call(`/dev/posts/${postId}`, { method: 'DELETE' });
}

/** Whether the demo user `userId` likes the post, and its count, as the service holds them. */
export async function likeHeld(postId: string, userId = '1') {
  const { post, likes } = (await call(`/v6/timeline/posts/${postId}?limit=0&userId=${userId}`, {
    headers: serviceHeaders,
  })) as { post: { likeCount?: number }; likes?: { parentId: string; user: string }[] };
  const liked = (likes ?? []).some((like) => like.parentId === postId && like.user === userId);
  return { liked, count: post.likeCount ?? 0 };
}
