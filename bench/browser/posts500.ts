// The same 500 posts for the module and for the plain app, in the service's wire format.
import type { WirePost, WireUser } from '../../service/wire';

export const postCount = 500;

const words = 'lorem ipsum dolor sit amet consectetur adipiscing elit sed do eiusmod tempor'.split(
  ' ',
);

/**
 * Picks words by arithmetic, so a seed gives the same text on every run. Seed 1 starts at word 7
 * and steps by 3 through the 12 words: "elit eiusmod ipsum amet", then round again.
 */
const sentence = (seed: number, length: number) =>
  Array.from({ length }, (_, index) => words[(seed * 7 + index * 3) % words.length]).join(' ');

export const users: WireUser[] = Array.from({ length: 20 }, (_, index) => ({
  id: `u${index}`,
  name: `Name${index}`,
  name2: `Family${index}`,
  subtitle: 'Speaker',
  subtitle2: '',
  img: '',
  initials: `N${index % 10}`,
  isCurrent: false,
}));

/**
 * Newest first: index 0 has id 500 and the time `now`, index 499 has id 1 and is 499 minutes
 * older. Texts run from 12 to 36 words.
 */
export function makePosts(now: number): WirePost[] {
  return Array.from({ length: postCount }, (_, index) => ({
    id: String(postCount - index),
    user: users[index % users.length].id,
    text: `<p>${sentence(index, 12 + (index % 5) * 6)}</p>`,
    img: [],
    timestamp: now - index * 60_000,
    likeCount: index % 7,
    commentCount: index % 4,
    isPush: false,
  }));
}
