import type { LaunchProps } from '../src';

import { hostFetch } from './network';

// A moderator's deletes, through the service's dev endpoints. They come from elsewhere, so
// they go through even while the phone is offline.

async function remove(kind: 'posts' | 'comments', id: string): Promise<boolean> {
  const response = await hostFetch(`/dev/${kind}/${encodeURIComponent(id)}`, {
    method: 'DELETE',
  });
  return response.ok;
}

export const deletePost = (id: string) => remove('posts', id);
export const deleteComment = (id: string) => remove('comments', id);

/** The id of the newest post of the launch's timeline, as the service has it now. */
export async function topPostId(props: LaunchProps): Promise<string | null> {
  const response = await hostFetch('/v6/timeline/posts?limit=1&limitComments=0', {
    headers: {
      'evt-id': props.evt_id ?? '',
      'mod-id': props.mod_id ?? '',
      'api-key': props.apikey ?? '',
    },
  });
  if (!response.ok) return null;
  const body = (await response.json()) as { posts?: { id?: unknown }[] };
  const id = body.posts?.[0]?.id;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : null;
}
