// @vitest-environment node
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { encodePng } from './png';
import { startService, type ServiceFixture } from './testFixture';

let service: ServiceFixture;
let devhostDir: string;
let origin: string;

// A small stand-alone host directory is written first, because the service receives its path at
// start. Port 0 lets the system pick a free port, and a real socket is needed since the tests go
// through `fetch`.
beforeAll(async () => {
  devhostDir = await mkdtemp(join(tmpdir(), 'devhost-'));
  await writeFile(join(devhostDir, 'index.html'), '<!doctype html><title>host</title>');
  await writeFile(join(devhostDir, 'app.js'), 'console.log("host");');
  service = await startService({ devhostDir });
  origin = await service.app.listen({ port: 0, host: '127.0.0.1' });
});

// The service stops before the directory it serves from is removed.
afterAll(async () => {
  await service.close();
  await rm(devhostDir, { recursive: true, force: true });
});

describe('one origin for the web host and the service', () => {
  it('serves the built web host at the root', async () => {
    const page = await fetch(`${origin}/`);
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await page.text()).toContain('<title>host</title>');
    expect((await fetch(`${origin}/app.js`)).status).toBe(200);

    // A missing script must give the JSON error and not the host page, which a loader would try to
    // run.
    const missing = await fetch(`${origin}/missing.js`);
    expect(missing.status).toBe(404);
    expect(await missing.json()).toMatchObject({ error: 'not_found' });
  });

  it('takes a picture sent as the browser sends it and links it on the same origin', async () => {
    const token = await service.tokenFor('1');
    const form = new FormData();
    form.append('text', 'From the browser');
    const picture = encodePng(2, 2, () => [255, 0, 0]);
    // The part claims to be a JPEG by type and name while its bytes are PNG. The check on the
    // stored picture expects image/png, so the content has to decide.
    form.append(
      'img',
      new Blob([new Uint8Array(picture)], { type: 'image/jpeg' }),
      'attachement.jpg',
    );
    // No content type of our own: the transport writes it with its boundary.
    const sent = await fetch(`${origin}/v6/timeline/posts?lang=en&idPhone=test`, {
      method: 'POST',
      headers: service.headers(token),
      body: form,
    });
    expect(sent.status).toBe(201);

    // A limit of 1 fetches just the newest post, the one sent above. The JSON content type on a
    // GET without a body must not get the request refused.
    const page = await fetch(`${origin}/v6/timeline/posts?limit=1&limitComments=0`, {
      headers: { ...service.headers(), 'content-type': 'application/json' },
    });
    const [post] = (await page.json()).posts;
    expect(post.text).toBe('<p>From the browser</p>');
    const url: string = post.img[0].url;
    expect(url.startsWith(`${origin}/media/`)).toBe(true);
    const stored = await fetch(url);
    expect(stored.headers.get('content-type')).toBe('image/png');
    // The bytes must come back unchanged, not merely as some valid picture.
    expect(Buffer.from(await stored.arrayBuffer()).equals(picture)).toBe(true);
  });
});
