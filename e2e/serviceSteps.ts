// What other users and the moderators do, straight through the service, while a journey runs.
import { inject } from 'vitest';

const serviceHeaders = {
  'evt-id': 'demo-event',
  'mod-id': 'demo-timeline',
  'api-key': 'demo-service-key',
};

async function call(path: string, init: RequestInit = {}): Promise<unknown> {
  const response = await fetch(inject('baseUrl') + path, init);
  if (!response.ok) throw new Error(`${init.method ?? 'GET'} ${path}: ${response.status}`);
  return response.status === 204 ? undefined : response.json();
}

/** Publishes a post as the demo user `userId` and answers its id. */
export async function publishAs(userId: string, text: string): Promise<string> {
  const { token } = (await call('/dev/tokens', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userId }),
  })) as { token: string };
  const form = new FormData();
  form.set('text', text);
  await call('/v6/timeline/posts', {
    method: 'POST',
    headers: { ...serviceHeaders, authorization: `Bearer ${token}` },
    body: form,
  });
  const [published] = await postsWithText(text);
  if (!published) throw new Error(`The post "${text}" is not on the timeline`);
  return published;
}

/** The ids of the posts on the service's timeline whose text holds `text`. */
export async function postsWithText(text: string): Promise<string[]> {
  const { posts } = (await call('/v6/timeline/posts?limit=50&limitComments=0', {
    headers: serviceHeaders,
  })) as { posts: { id: string; text: string }[] };
  return posts.filter((post) => post.text.includes(text)).map((post) => post.id);
}

/** A moderator's deletion of the post. */
export async function moderatePost(postId: string): Promise<void> {
  await call(`/dev/posts/${postId}`, { method: 'DELETE' });
}
