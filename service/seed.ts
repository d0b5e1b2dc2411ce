/*
 * Fills the store with demo users, posts, comments and likes taken from fixed tables. Users are
 * created first, because everything after them refers to their ids. Who comments and who likes
 * follows from each post's index and not from chance, so the same tables give the same choices.
 * Nothing here looks for existing data; the caller has to make sure the store is empty.
 */
import {
  demoCommentCounts,
  demoComments,
  demoLikeCounts,
  demoPosts,
  demoUsers,
  type DemoPicture,
} from './demoData';
import { avatarPicture, landscapePicture, posterPicture, stagePicture } from './demoPictures';
import type { PictureStore } from './pictureStore';
import type { TimelineRepository } from './repository';
import { textToHtml } from './textToHtml';

const minute = 60_000;

/**
 * The first element of the tuple names the kind and so fixes how many arguments follow it.
 */
function paint(picture: DemoPicture): Buffer {
  switch (picture[0]) {
    case 'landscape':
      return landscapePicture(picture[1], picture[2], picture[3]);
    case 'stage':
      return stagePicture(picture[1], picture[2]);
    case 'poster':
      return posterPicture(picture[1], picture[2]);
  }
}

/**
 * `charAt` gives an empty string for an empty name, so "Ada" with no second name becomes "A".
 */
const initials = (name: string, name2: string) =>
  `${name.charAt(0)}${name2.charAt(0)}`.toUpperCase();

/** Users other than `author`, in a rotation that differs from post to post. */
function otherUsers(author: string, offset: number, count: number): string[] {
  const others = demoUsers.map((user) => user.id).filter((id) => id !== author);
  // The count is capped at the number of other users, so nobody appears twice. With others b, c,
  // d, e, offset 3 and count 2, the result is e, b.
  return Array.from({ length: Math.min(count, others.length) }, (_, index) => {
    return others[(offset + index) % others.length];
  });
}

/** Fills an empty store with the demo event, dated relative to `now`. */
export async function seedDemoData(
  repository: TimelineRepository,
  pictures: PictureStore,
  now: number,
): Promise<void> {
  for (const user of demoUsers) {
    const avatar = user.avatar
      ? await pictures.save(avatarPicture(user.avatar[0], user.avatar[1]), 'png')
      : null;
    await repository.createUser({
      id: user.id,
      name: user.name,
      name2: user.name2,
      subtitle: user.subtitle,
      subtitle2: user.subtitle2,
      avatar,
      initials: initials(user.name, user.name2),
    });
  }

  // Oldest first, so that ids grow with time as they do for real posts.
  const ordered = demoPosts.map((post, index) => ({ post, index })).reverse();
  // `index` is the position before reversing, which keeps each post in line with its entries in
  // the count tables.
  for (const { post: demo, index } of ordered) {
    const timestamp = now - demo.minutesAgo * minute;
    const picture = demo.picture ? await pictures.save(paint(demo.picture), 'png') : null;
    const post = await repository.createPost({
      userId: demo.user,
      html: textToHtml(demo.text),
      picture,
      isPush: demo.isPush === true,
      timestamp,
    });

    // `??` lets a 0 in the table stand. Past the table's end the remainder decides: index 6 gets 2
    // comments.
    const commentCount = demoCommentCounts[index] ?? index % 4;
    // Comments fall between the post and now, at most three hours apart.
    const gap = Math.min((now - timestamp) / (commentCount + 1), 180 * minute);
    const commenters = otherUsers(demo.user, index, commentCount);
    // A post 60 minutes old with 2 comments has a gap of 20 minutes, which puts them 20 and 40
    // minutes after it.
    for (let at = 0; at < commentCount; at += 1) {
      const commentPicture =
        index === 1 && at === 4
          ? await pictures.save(posterPicture('#ffd166', '#073b4c'), 'png')
          : null;
      const comment = await repository.createComment({
        postId: post.id,
        userId: commenters[at % commenters.length],
        html: textToHtml(demoComments[(index + at) % demoComments.length]),
        picture: commentPicture,
        timestamp: Math.round(timestamp + gap * (at + 1)),
      });
      // Every third comment gets likes: the first one 1, the fourth up to 4. The likers must be
      // distinct, as a second toggle by the same user would take the like back.
      if (comment && at % 3 === 0) {
        for (const liker of otherUsers(comment.userId, index + at, 1 + (at % 4))) {
          await repository.toggleLike('comment', comment.id, liker);
        }
      }
    }

    // Past the table, index 5 gives 35 % 6, so 5 likes, fewer if there are not that many other
    // users.
    const likeCount = demoLikeCounts[index] ?? (index * 7) % 6;
    for (const liker of otherUsers(demo.user, index * 3, likeCount)) {
      await repository.toggleLike('post', post.id, liker);
    }
  }
}
