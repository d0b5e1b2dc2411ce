import { inject } from 'vitest';

// The demo event's module credentials, as the web host sends them.
const moduleHeaders = {
  'evt-id': 'demo-event',
  'mod-id': 'demo-timeline',
  'api-key': 'demo-service-key',
};

/** Publishes a text post as another demo user, straight through the service. */
export async function publishPostAs(userId: string, text: string): Promise<string> {
  const base = inject('baseUrl');
  const tokenReply = await fetch(`${base}/dev/tokens`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userId }),
  });
  const { token } = (await tokenReply.json()) as { token: string };
  const form = new FormData();
  form.append('text', text);
  const reply = await fetch(`${base}/v6/timeline/posts?lang=en`, {
    method: 'POST',
    headers: { ...moduleHeaders, authorization: `Bearer ${token}` },
    body: form,
  });
  if (reply.status !== 201) throw new Error(`Publishing failed: ${reply.status}`);
  return ((await reply.json()) as { id: string }).id;
}
