// A timeline long enough to fling and to page through: the demo event, then older posts written
// as people write them (short and long texts, a few paragraphs, every third with a picture),
// stored through the service's own repository and picture store.
import type { PictureStore } from '../../service/pictureStore';
import { demoPosts, demoUsers } from '../../service/demoData';
import { landscapePicture, posterPicture, stagePicture } from '../../service/demoPictures';
import type { TimelineRepository } from '../../service/repository';
import { seedDemoData } from '../../service/seed';
import { openStores } from '../../service/stores';
import { textToHtml } from '../../service/textToHtml';

const minute = 60_000;
const oldestDemoMinutes = Math.max(...demoPosts.map((post) => post.minutesAgo));

const words = (
  'the hall opens early today and the coffee is good we meet at the stage after lunch ' +
  'thanks everyone for coming bring your questions for the panel workshop room two is full ' +
  'slides are online now who is joining the walk tonight great talk this morning'
).split(' ');

function sentence(seed: number): string {
  const length = 6 + (seed % 11);
  const text = Array.from({ length }, (_, index) => words[(seed * 13 + index * 7) % words.length]);
  return `${text.join(' ').replace(/^./, (first) => first.toUpperCase())}.`;
}

/** One to four paragraphs of one to five sentences, varying from post to post. */
export function postText(index: number): string {
  const paragraphs = 1 + ((index * 5) % 7 === 0 ? 3 : index % 3 === 0 ? 1 : 0);
  return Array.from({ length: paragraphs }, (_, paragraph) => {
    const sentences = 1 + ((index + paragraph * 3) % 5);
    return Array.from({ length: sentences }, (_, at) => sentence(index * 31 + paragraph * 7 + at));
  })
    .map((lines) => lines.join(' '))
    .join('\n\n');
}

const palette = ['#ef476f', '#ffd166', '#06d6a0', '#118ab2', '#073b4c', '#8338ec', '#fb5607'];
const colour = (index: number) => palette[index % palette.length];

/**
 * A few dozen painted pictures: each post stores its own copy under its own name, so that the
 * browser loads and decodes every picture it shows, as it would real ones.
 */
function picturePool(): Buffer[] {
  return Array.from({ length: 24 }, (_, index) => {
    const [a, b, c] = [colour(index), colour(index + 2), colour(index + 4)];
    if (index % 3 === 0) return landscapePicture(a, b, c);
    return index % 3 === 1 ? stagePicture(a, b) : posterPicture(a, b);
  });
}

async function addOlderPosts(
  repository: TimelineRepository,
  pictures: PictureStore,
  count: number,
  now: number,
) {
  const pool = picturePool();
  const oldest = now - oldestDemoMinutes * minute;
  for (let index = 0; index < count; index += 1) {
    const picture = index % 3 === 1 ? await pictures.save(pool[index % pool.length], 'png') : null;
    const post = await repository.createPost({
      userId: demoUsers[(index * 5) % demoUsers.length].id,
      html: textToHtml(postText(index)),
      picture,
      isPush: index % 97 === 0,
      timestamp: oldest - (index + 1) * 47 * minute,
    });
    for (let like = 0; like < index % 4; like += 1) {
      await repository.toggleLike(
        'post',
        post.id,
        demoUsers[(index + like + 1) % demoUsers.length].id,
      );
    }
  }
}

/** Fills an empty data folder with the demo event and `olderPosts` posts before it. */
export async function seedBenchTimeline(dataDir: string, olderPosts: number, now = Date.now()) {
  const { repository, pictures } = await openStores({ dataDir });
  try {
    await seedDemoData(repository, pictures, now);
    await addOlderPosts(repository, pictures, olderPosts, now);
  } finally {
    await repository.close();
  }
}

export const demoPostCount = demoPosts.length;
