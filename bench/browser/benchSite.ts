// Serves a built page and answers the timeline's reads from the 500 prebuilt posts, so that
// the module and the plain app load the same bytes from the same kind of server. The web
// host's sign-in token comes from here too.
import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';

import { makePosts, users } from './posts500';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
};

const json = (value: unknown) => Buffer.from(JSON.stringify(value));
const noDeletes = { timestamp: 1, posts: [], comments: [] };

export interface BenchSite {
  origin: string;
  /**
   * The first page holds as many posts as asked for, as the service answers (the default), or
   * all 500, so that a fling has them all without paging.
   */
  firstPage(size: 'asked' | 'all'): void;
  close(): Promise<void>;
}

export async function serveBenchSite(dir: string): Promise<BenchSite> {
  const posts = makePosts(Date.now());
  const page = (count: number) =>
    json({ posts: posts.slice(0, count), comments: [], likes: [], users, deletes: noDeletes });
  const allPosts = page(posts.length);
  let answerAll = false;
  const emptyPage = json({ posts: [], comments: [], likes: [], users: [], deletes: noDeletes });
  const currentUser = json({ ...users[0], id: '1', isCurrent: true });

  const server: Server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://bench');
    const send = (status: number, type: string, body: Buffer, cache = 'no-cache') => {
      response.writeHead(status, {
        'content-type': type,
        'content-length': body.length,
        'cache-control': cache,
      });
      response.end(body);
    };
    if (url.pathname === '/dev/tokens') {
      send(200, 'application/json', json({ token: 'bench', expiresIn: 3600 }));
      return;
    }
    if (url.pathname.startsWith('/v6/timeline/')) {
      const path = url.pathname.slice('/v6/timeline/'.length);
      if (path === 'posts') {
        const paging = url.searchParams.has('before') || url.searchParams.has('after');
        const asked = Number(url.searchParams.get('limit')) || posts.length;
        const body = paging ? emptyPage : answerAll ? allPosts : page(asked);
        send(200, 'application/json', body);
      } else if (path === 'users/current') {
        send(200, 'application/json', currentUser);
      } else {
        send(200, 'application/json', json({}));
      }
      return;
    }
    const file = normalize(join(dir, url.pathname === '/' ? 'index.html' : url.pathname));
    if (!file.startsWith(dir)) {
      send(404, 'text/plain', Buffer.from('not found'));
      return;
    }
    readFile(file).then(
      (body) => {
        // Hashed assets may be kept: that is what the warm start measures.
        const cache = url.pathname.startsWith('/assets/') ? 'max-age=3600' : 'no-cache';
        send(200, types[extname(file)] ?? 'application/octet-stream', body, cache);
      },
      () => send(404, 'text/plain', Buffer.from('not found')),
    );
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    firstPage: (size) => {
      answerAll = size === 'all';
    },
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
