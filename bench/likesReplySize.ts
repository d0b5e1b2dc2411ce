// How big a poll's reply is when one post of the page has thousands of likes: every like and
// liker sent with the page, and the summary (count, first likers, the caller's own like).
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { defaultCredentials } from '../service/options';
import { buildServer } from '../service/server';
import { databaseFileName } from '../service/stores';
import { openSqliteRepository } from '../service/sqlite/repository';
import { devTokenKey } from '../service/tokens';

import { formatColumns } from './measure';

/** Likes of the keynote post, as a run of the event model reached. */
export const keynoteLikes = 2_600;

const headers = {
  'evt-id': defaultCredentials.evtId,
  'mod-id': defaultCredentials.modId,
  'api-key': defaultCredentials.apiKey,
};

const serviceOn = (dataDir: string) =>
  buildServer({
    dataDir,
    dev: true,
    tokenTtlSeconds: 600,
    tokenKey: devTokenKey,
    credentials: defaultCredentials,
  });

type App = Awaited<ReturnType<typeof serviceOn>>;

// A caller whose like is past the first five, so that the summary carries it too.
async function page(app: App, likes: string) {
  const reply = await app.inject({
    method: 'GET',
    url: `/v6/timeline/posts?limit=10&limitComments=5&userId=attendee-2000${likes}`,
    headers,
  });
  const body = reply.rawPayload;
  return { bytes: body.length, gzip: gzipSync(body).length, likes: reply.json().likes.length };
}

/** The newest post of the timeline liked by `keynoteLikes` attendees. */
async function likeKeynote(dataDir: string): Promise<void> {
  const repository = openSqliteRepository(join(dataDir, databaseFileName));
  try {
    const [keynote] = await repository.listPosts({ limit: 1 });
    for (let n = 0; n < keynoteLikes; n += 1) {
      const id = `attendee-${n}`;
      await repository.createUser({
        id,
        name: `Attendee`,
        name2: `Number ${n}`,
        subtitle: 'Visitor',
        subtitle2: 'Hall B',
        avatar: null,
        initials: 'AN',
      });
      await repository.toggleLike('post', keynote.id, id);
    }
  } finally {
    await repository.close();
  }
}

const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

export async function likesReplySizeTable(): Promise<string> {
  const dataDir = await mkdtemp(join(tmpdir(), 'timeline-likes-bench-'));
  try {
    const demo = await serviceOn(dataDir);
    const before = await page(demo, '');
    await demo.close();
    await likeKeynote(dataDir);
    const app = await serviceOn(dataDir);
    try {
      const rows = [
        ['the demo page, before the keynote likes', before],
        ['every like (without likes=summary)', await page(app, '')],
        ['summary (likes=summary)', await page(app, '&likes=summary')],
      ] as const;
      const cells = rows.map(([label, size]) => [
        label,
        kB(size.bytes),
        kB(size.gzip),
        String(size.likes),
      ]);
      return [
        `A page of 10 whose first post has ${keynoteLikes.toLocaleString('en')} likes`,
        formatColumns(['likes sent', 'reply', 'gzip', 'likes in the reply'], cells),
      ].join('\n');
    } finally {
      await app.close();
    }
  } finally {
    await rm(dataDir, { recursive: true, force: true });
  }
}
