import { inject } from 'vitest';

// The demo event's module credentials, as the web host sends them.
const moduleHeaders = {
  'evt-id': 'demo-event',
  'mod-id': 'demo-timeline',
  'api-key': 'demo-service-key',
};

async function publishAs(userId: string, path: string, text: string, base: string) {
  const tokenReply = await fetch(`${base}/dev/tokens`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userId }),
  });
  const { token } = (await tokenReply.json()) as { token: string };
  const form = new FormData();
  form.append('text', text);
  const reply = await fetch(`${base}/v6/timeline/${path}?lang=en`, {
    method: 'POST',
    headers: { ...moduleHeaders, authorization: `Bearer ${token}` },
    body: form,
  });
  if (reply.status !== 201) throw new Error(`Publishing failed: ${reply.status}`);
  return ((await reply.json()) as { id: string }).id;
}

/** Publishes a text post as another demo user, straight through the service. */
export const publishPostAs = (userId: string, text: string, base = inject('baseUrl')) =>
  publishAs(userId, 'posts', text, base);

/** Publishes a text comment on a post as another demo user, straight through the service. */
export const publishCommentAs = (
  userId: string,
  postId: string,
  text: string,
  base = inject('baseUrl'),
) => publishAs(userId, `posts/${encodeURIComponent(postId)}/comments`, text, base);
