// Example replies for the document, drawn from the demo event as a local service sends it.
import { demoComments, demoPosts, demoUsers, type DemoUser } from './demoData';
import { translate, type MessageKey, type MessageParams } from './messages';
import { textToHtml } from './textToHtml';
import type { WireComment, WireLike, WirePost, WireUser } from './wire';

const origin = 'http://127.0.0.1:8377';
/**
 * Months count from zero here, so 4 is May. A fixed time keeps the examples the same on every run.
 */
const seededAt = Date.UTC(2025, 4, 15, 12, 0, 0);
const minute = 60_000;
/**
 * Pads the seed with zeros on the left to 32 characters: "b16" becomes 29 zeros followed by b16.
 */
const picture = (seed: string) => `${origin}/media/${seed.padStart(32, '0')}.png`;

/**
 * Without a currentId the user is never marked current, since no id equals undefined.
 */
function user(demo: DemoUser, currentId?: string): WireUser {
  return {
    id: demo.id,
    name: demo.name,
    name2: demo.name2,
    subtitle: demo.subtitle,
    subtitle2: demo.subtitle2,
    img: demo.avatar ? picture(`a${demo.id}`) : '',
    initials: `${demo.name.charAt(0)}${demo.name2.charAt(0)}`.toUpperCase(),
    isCurrent: demo.id === currentId,
  };
}

/**
 * An unknown id falls back to the first demo user, so the examples always get a complete record.
 */
const userById = (id: string) => demoUsers.find((demo) => demo.id === id) ?? demoUsers[0];

// The newest demo post with a picture, and its first comment.
const demoPost = demoPosts[1];
/**
 * The counts of 1 agree with the single comment and the single like below, which name this post as
 * their parentId.
 */
const post: WirePost = {
  id: 'p16',
  user: demoPost.user,
  text: textToHtml(demoPost.text),
  img: [{ url: picture('b16') }],
  timestamp: seededAt - demoPost.minutesAgo * minute,
  likeCount: 1,
  commentCount: 1,
  isPush: false,
};
const comment: WireComment = {
  id: 'c41',
  parentId: post.id,
  user: '3',
  text: textToHtml(demoComments[1]),
  img: [],
  timestamp: post.timestamp + 5 * minute,
  likeCount: 0,
};
const like: WireLike = { id: 'l87', parentId: post.id, user: '1' };
/**
 * The post's author, the comment's author and a liker, each compared with the caller "1" for
 * isCurrent.
 */
const users = [user(userById(post.user), '1'), user(userById('3'), '1'), user(demoUsers[0], '1')];
/**
 * Shared by the posts, post and comments examples, which therefore show the same records.
 */
const items = { comments: [comment], likes: [like], users };

export const replyExamples = {
  posts: {
    posts: [post],
    ...items,
    deletes: { timestamp: seededAt, posts: ['p3'], comments: ['c7'] },
  },
  post: { post, ...items },
  comments: items,
  likes: { likes: [like], users: [user(demoUsers[0], '1')] },
  postPublished: { message: translate('postPublished', 'en'), id: 'p21' },
  commentPublished: { message: translate('commentPublished', 'en'), id: 'c95' },
  postReported: { message: translate('postReported', 'en') },
  commentReported: { message: translate('commentReported', 'en') },
  liked: { like, user: user(demoUsers[0], '1') },
  unliked: { deleted: like.id },
  user: user(demoUsers[0], '1'),
};

/**
 * Builds an error body in English; the params fill in the message where its key takes any.
 */
export const errorExample = (code: string, key: MessageKey, params?: MessageParams) => ({
  error: code,
  message: translate(key, 'en', params),
});
