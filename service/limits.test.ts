// @vitest-environment node
import { Agent, request as httpRequest } from 'node:http';
import type { Socket } from 'node:net';

import { pictureLimitBytes } from './publicationForm';
import { streamRequest, type StreamedRequest } from './streamedUpload';
import { startService, type ServiceFixture } from './testFixture';

let service: ServiceFixture;
let port: number;
let token: string;
let postId: string;
const sockets: Socket[] = [];

beforeAll(async () => {
  service = await startService();
  token = await service.tokenFor('1');
  const { json } = await service.get('posts', { limit: '1' });
  postId = (json.posts as { id: string }[])[0].id;
  // Attached before listening so that no connection is missed; the tests look up the newest socket
  // and count the ones opened.
  service.app.server.on('connection', (socket: Socket) => sockets.push(socket));
  port = Number(new URL(await service.app.listen({ port: 0, host: '127.0.0.1' })).port);
});

afterAll(async () => {
  await service.close();
});

const megabyte = 1024 * 1024;
/**
 * Fixed by hand because the head, the parts and the closing line are written as raw text and must
 * all agree on it.
 */
const boundary = 'limitsboundary';
const credentials = 'evt-id: demo-event\r\nmod-id: demo-timeline\r\napi-key: demo-service-key';
const formPost = (path: string, withToken = true) =>
  `POST /v6/timeline/${path}?lang=de HTTP/1.1\r\n${credentials}\r\n` +
  (withToken ? `Authorization: Bearer ${token}\r\n` : '') +
  `Content-Type: multipart/form-data; boundary=${boundary}`;
/**
 * The empty line at the end closes the part's headers, so whatever is streamed next is its
 * content. An extra header, as in picturePart, has to be passed inside the disposition text to
 * land before that line.
 */
const part = (disposition: string) =>
  `--${boundary}\r\nContent-Disposition: form-data; ${disposition}\r\n\r\n`;
const picturePart = part('name="img"; filename="attachement.jpg"\r\nContent-Type: image/jpeg');
const formEnd = `\r\n--${boundary}--\r\n`;

const upload = (head: string, start: string, chunked: boolean, end = formEnd) =>
  ({ head, start, fillerBytes: 20 * megabyte, end, chunked }) satisfies StreamedRequest;

// Each body is 20 MB, streamed as fast as the service takes it. The answer must come before
// the body's end, and the service may read up to the limit and a little more, never the rest:
// a declared length past the limit is refused before the body is read at all.
describe('a body past its limit is cut off', () => {
  // The requests are functions because token and postId are set in beforeAll, after this table is
  // built. The last column is how many bytes the service may take before refusing: 0 where the
  // head alone decides, as with a declared length or a missing token.
  it.each<[string, () => StreamedRequest, number, string, number]>([
    [
      'a picture of 20 MB, its length declared',
      () => upload(formPost('posts'), picturePart, false),
      413,
      'payload_too_large',
      0,
    ],
    [
      'a picture of 20 MB of unknown length',
      () => upload(formPost('posts'), picturePart, true),
      413,
      'picture_too_large',
      pictureLimitBytes,
    ],
    [
      'a comment text of 20 MB of unknown length',
      () => upload(formPost(`posts/${postId}/comments`), part('name="text"'), true),
      413,
      'payload_too_large',
      pictureLimitBytes + megabyte,
    ],
    [
      'a like with a body of 20 MB and no token',
      () => upload(formPost(`posts/${postId}/like`, false), part('name="a"'), false),
      401,
      'invalid_token',
      0,
    ],
    [
      'a JSON body of 20 MB of unknown length',
      () =>
        upload(
          `POST /dev/tokens HTTP/1.1\r\nContent-Type: application/json`,
          '{"userId":"',
          true,
          '"}',
        ),
      413,
      'payload_too_large',
      megabyte,
    ],
  ])('%s', async (_, request, status, error, limit) => {
    const answer = await streamRequest(port, request());
    // The cases run one after another, so the newest socket is the one that carried this request.
    const served = sockets.at(-1)!;
    expect(answer.status).toBe(status);
    expect(JSON.parse(answer.body)).toEqual({ error, message: expect.any(String) });
    // The rest of the body is still unread, and on a connection kept open it would be taken for
    // the start of the next request.
    expect(answer.headers.connection).toBe('close');
    expect(answer.closed).toBe(true);
    expect(answer.sentBeforeAnswer).toBeLessThan(answer.bodyBytes);
    // The extra megabyte leaves room for the head and for what the socket had already taken in. A
    // limit of 0 therefore means less than 1 MB of the 20 read.
    expect(served.bytesRead).toBeLessThan(limit + megabyte);
  });
});

describe('a request whose body is read or absent', () => {
  it('leaves its connection open for the next one', async () => {
    // With a single socket allowed, the requests share one connection as long as the service
    // leaves it open; had it closed one, the agent would have to open another and the count below
    // would exceed 1.
    const agent = new Agent({ keepAlive: true, maxSockets: 1 });
    const send = (method: string, path: string, headers: Record<string, string>, body?: string) =>
      new Promise<{ status: number; connection: string | undefined }>((done, fail) => {
        const sent = httpRequest(
          { port, host: '127.0.0.1', method, path: `/v6/timeline/${path}`, headers, agent },
          (answer) => {
            // The answer must be drained even though its body is not used: without that, 'end'
            // does not fire and the socket is not handed back for the next request.
            answer.resume();
            answer.on('end', () =>
              done({ status: answer.statusCode!, connection: answer.headers.connection }),
            );
          },
        );
        sent.on('error', fail);
        sent.end(body);
      });
    const before = sockets.length;
    // Each send is awaited before the next starts. The list mixes a 404 and a like with a small
    // body between plain reads, as neither may cost the connection.
    const answers = [
      await send('GET', 'posts?limit=1', service.headers()),
      await send('GET', 'posts/p999999', service.headers()),
      await send(
        'POST',
        `posts/${postId}/like`,
        {
          ...service.headers(token),
          'content-type': `multipart/form-data; boundary=${boundary}`,
        },
        `${part('name="a"')}1${formEnd}`,
      ),
      await send('GET', 'posts?limit=1', service.headers()),
    ];
    agent.destroy();
    expect(answers.map((answer) => answer.status)).toEqual([200, 404, 200, 200]);
    expect(answers.map((answer) => answer.connection)).toEqual(Array(4).fill('keep-alive'));
    // Counted as a difference because the earlier tests have already added their sockets to the
    // same list.
    expect(sockets.length - before).toBe(1);
  });
});
