// @vitest-environment node
import { connect } from 'node:net';

import type { InjectOptions } from 'fastify';

import { translate, type Lang, type MessageKey } from './messages';
import { pngSignature } from './png';
import { startService, type ServiceFixture } from './testFixture';

let service: ServiceFixture;
let token: string;
let postId: string;
let commentOfOtherPost: string;

beforeAll(async () => {
  // One service is shared by the whole file, apart from the stalled-connection tests, which start
  // their own with short timeouts.
  service = await startService();
  token = await service.tokenFor('1');
  const { json } = await service.get('posts', { limit: '10', limitComments: '5' });
  const comments = json.comments as { id: string; parentId: string }[];
  postId = (json.posts as { id: string }[])[0].id;
  // Needs stored data in which some comment belongs to a post other than the first; without one,
  // the setup fails here.
  commentOfOtherPost = comments.find((comment) => comment.parentId !== postId)!.id;
});

afterAll(async () => {
  await service.close();
});

describe('bad query and path values', () => {
  // Paths that use `postId` or `commentOfOtherPost` are functions, because this table is built
  // before `beforeAll` has set those variables. An unknown post is a 400 here, as it is a
  // parameter value, while in the path it is a 404.
  it.each([
    ['a hexadecimal limit', 'posts?limit=0x10'],
    ['an exponent limit', 'posts?limit=1e1'],
    ['a negative limit', 'posts?limit=-1'],
    ['a zero limit', 'posts?limit=0'],
    ['a limit over 50', 'posts?limit=51'],
    ['limitComments over 20', 'posts?limitComments=21'],
    ['a limit given twice', 'posts?limit=1&limit=2'],
    ['a padded limit', 'posts?limit=%2010'],
    ['a fractional time', 'posts?since=1.5'],
    ['a garbage deletion mark', 'posts?delDate=yesterday'],
    ['a garbage post id', 'posts?after=abc'],
    ['a comment id where a post id goes', 'posts?before=c1'],
    ['an unknown anchor post without a time', 'posts?after=p99999'],
    ['both directions at once', 'posts?after=p1&before=p2'],
    ['a user id with markup', 'posts?userId=%3Cscript%3E'],
    ['a garbage path id', 'posts/42'],
    ['a path id beyond any integer', 'posts/p99999999999999999999'],
    ['a comment of another post as anchor', () => `posts/${postId}?after=${commentOfOtherPost}`],
    ['an unknown comment as anchor', () => `posts/${postId}/comments?before=c99999`],
    ['a postId query that contradicts the path', () => `posts/${postId}/comments?postId=p1`],
  ])('%s is a 400', async (_, path) => {
    const url = `/v6/timeline/${typeof path === 'function' ? path() : path}`;
    // Injects the address as written: a parameter given twice or an escaped space could not be
    // expressed through the object that `service.get` takes.
    const response = await service.app.inject({ method: 'GET', url, headers: service.headers() });
    expect(response.statusCode).toBe(400);
    // `toEqual` on the whole body also fails on any additional field in the answer.
    expect(response.json()).toEqual({ error: 'invalid_parameter', message: expect.any(String) });
  });

  it('names the value in the caller’s language', async () => {
    const response = await service.get('posts', { limit: '99', lang: 'de' });
    expect(response.json.message).toBe('„limit“ muss zwischen 1 und 50 liegen.');
  });
});

describe('every refusal is JSON with its status, never a crash', () => {
  // Reads `token` when called, so the cases call it inside their own functions, after the setup
  // has run.
  const authorised = (url: string): InjectOptions => ({
    method: 'POST',
    url,
    headers: service.headers(token),
  });

  // A well-formed id without a record is a 404, such as `p99999`; an id of the wrong kind is a
  // 400, such as `c1` where a post belongs.
  it.each<[string, () => InjectOptions, number]>([
    ['an unknown post', () => ({ method: 'GET', url: '/v6/timeline/posts/p99999' }), 404],
    ['an unknown route', () => ({ method: 'GET', url: '/v6/timeline/nothing' }), 404],
    ['a route outside the protocol', () => ({ method: 'GET', url: '/anything' }), 404],
    ['a picture that is not stored', () => ({ method: 'GET', url: '/media/x.png' }), 404],
    ['a path out of the pictures', () => ({ method: 'GET', url: '/media/..%2Fsecret' }), 404],
    ['liking an unknown post', () => authorised('/v6/timeline/posts/p99999/like'), 404],
    ['liking a comment id as a post', () => authorised('/v6/timeline/posts/c1/like'), 400],
    ['reporting a post id as a comment', () => authorised('/v6/timeline/comments/p1/report'), 400],
    ['commenting on an unknown post', () => authorised('/v6/timeline/posts/p99999/comments'), 404],
    [
      'a form without boundary',
      () => ({
        method: 'POST',
        url: '/v6/timeline/posts',
        headers: { ...service.headers(token), 'content-type': 'multipart/form-data' },
        payload: 'text=hello',
      }),
      400,
    ],
    [
      'a cut-off form',
      () => ({
        method: 'POST',
        url: '/v6/timeline/posts',
        headers: {
          ...service.headers(token),
          'content-type': 'multipart/form-data; boundary=xyz',
        },
        payload: '--xyz\r\ncontent-disposition: form-data; name="text"\r\n\r\nhel',
      }),
      400,
    ],
    ['a dev token without user', () => ({ method: 'POST', url: '/dev/tokens', payload: {} }), 400],
    [
      'a dev token request that is not JSON',
      () => ({
        method: 'POST',
        url: '/dev/tokens',
        headers: { 'content-type': 'application/json' },
        payload: '{"userId":',
      }),
      400,
    ],
    [
      'a dev token request with a poisoned body',
      () => ({
        method: 'POST',
        url: '/dev/tokens',
        headers: { 'content-type': 'application/json' },
        payload: '{"userId":"1","__proto__":{"x":1}}',
      }),
      400,
    ],
    ['deleting a garbage id', () => ({ method: 'DELETE', url: '/dev/comments/p1' }), 400],
  ])('%s', async (_, request, status) => {
    const options = request();
    // The case's own headers are spread last and win over the defaults, so a case can add a token
    // or content type and still send the usual service headers.
    const response = await service.app.inject({
      ...options,
      headers: { ...service.headers(), ...(options.headers as Record<string, string>) },
    });
    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual({ error: expect.any(String), message: expect.any(String) });
  });
});

describe('publications that show nothing or only pose as pictures', () => {
  // Appends only the parts that are given, so a case without `text` sends no text field at all
  // rather than an empty one.
  function publish(parts: { text?: string; img?: Buffer }) {
    const form = new FormData();
    if (parts.text !== undefined) form.append('text', parts.text);
    if (parts.img !== undefined) {
      // Type and file name claim a JPEG whatever the bytes are, so a 415 cannot be put down to a
      // declared type that is no picture.
      const picture = new Blob([new Uint8Array(parts.img)], { type: 'image/jpeg' });
      form.append('img', picture, 'attachement.jpg');
    }
    return service.postForm('posts', form, token);
  }
  const html = Buffer.from('<html><script>alert(1)</script></html>');
  const jpegStart = Buffer.from([0xff, 0xd8, 0xff, 0xe0]);

  it.each<[string, { text?: string; img?: Buffer }, number, string]>([
    ['a text of NUL characters', { text: '\0\0\0' }, 400, 'empty_publication'],
    [
      'a text of zero-width characters',
      { text: '\u200b\u200c\u200d\u2060\ufeff' },
      400,
      'empty_publication',
    ],
    [
      'a text of white space and controls',
      { text: ' \t\r\n\u00a0\u3000\u2028\u0007\u001b' },
      400,
      'empty_publication',
    ],
    ['a text of filler characters', { text: '\u3164\u115f\u034f' }, 400, 'empty_publication'],
    [
      'the JPEG magic bytes followed by HTML',
      { img: Buffer.concat([jpegStart, html]) },
      415,
      'not_a_picture',
    ],
    [
      'the PNG signature followed by HTML',
      { text: 'Look', img: Buffer.concat([pngSignature, html]) },
      415,
      'not_a_picture',
    ],
  ])('refuses %s', async (_, parts, status, error) => {
    const response = await publish(parts);
    expect(response.statusCode).toBe(status);
    expect(response.json).toEqual({ error, message: expect.any(String) });
  });

  // The counterpart of the refusals above: invisible characters alone do not make a text empty as
  // long as something visible, here `hi`, remains.
  it('keeps a text that shows something between invisible characters', async () => {
    const response = await publish({ text: '\u200bhi\u200d' });
    expect(response.statusCode).toBe(201);
  });
});

interface RawAnswer {
  /** Everything the service wrote before it closed the connection. */
  text: string;
  /**
   * True when the connection closed by itself, false when `boundMs` ran out first and the test
   * gave up on it.
   */
  closed: boolean;
}

/**
 * Writes raw bytes on a fresh connection (in pieces, one per `pauseMs` when several are given)
 * and collects the answer until the service closes it or `boundMs` has passed.
 */
function exchange(
  port: number,
  pieces: string[],
  { pauseMs = 0, boundMs = 5000, endWhenSent = false } = {},
): Promise<RawAnswer> {
  // Never rejects: it resolves on the close or on the time limit, whichever comes first. After the
  // limit, `destroy` still leads to a `close` event, but that second `resolve` has no effect on a
  // settled promise.
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    let text = '';
    let next = 0;
    const writeNext = () => {
      // The service may close while pieces are still waiting to be sent, so writing stops here
      // instead of going on with a dead socket.
      if (socket.destroyed) return;
      if (next >= pieces.length) {
        // Ends only the sending side, so the answer can still be read. It happens one `pauseMs`
        // after the last piece. Without `endWhenSent` the connection stays open and ending it is
        // up to the service.
        if (endWhenSent) socket.end();
        return;
      }
      // `latin1` writes one byte per character, so lengths counted on these strings hold on the
      // wire and a NUL goes out as it is.
      socket.write(pieces[next++], 'latin1');
      setTimeout(writeNext, pauseMs);
    };
    const bound = setTimeout(() => {
      socket.destroy();
      resolve({ text, closed: false });
    }, boundMs);
    socket.on('data', (data) => (text += data.toString('utf8')));
    // An `error` event without a listener would be thrown and end the run. A reset connection
    // still emits `close` afterwards, and that resolves the promise with what had arrived.
    socket.on('error', () => {});
    socket.on('close', () => {
      clearTimeout(bound);
      resolve({ text, closed: true });
    });
    socket.on('connect', writeNext);
  });
}

/**
 * Splits at the first blank line. `HTTP/1.1 400 Bad Request` gives status 400; an empty answer
 * gives NaN, which equals no expected status.
 */
function parseAnswer(text: string) {
  const [head, body = ''] = text.split('\r\n\r\n', 2);
  const [statusLine, ...headerLines] = head.split('\r\n');
  const headers = Object.fromEntries(
    headerLines.map((line) => {
      // Cuts at the first colon only, so a value with colons of its own, such as a time, stays
      // whole. Names are lowercased because HTTP ignores their case.
      const at = line.indexOf(':');
      return [line.slice(0, at).toLowerCase(), line.slice(at + 1).trim()];
    }),
  );
  return { status: Number(statusLine.split(' ')[1]), headers, body };
}

// Answers that Fastify writes would keep the connection open without the close.
const credentials =
  'evt-id: demo-event\r\nmod-id: demo-timeline\r\napi-key: demo-service-key\r\nConnection: close\r\n';
/**
 * The length is a string and is not checked against the body, so cases can announce `ten`, or more
 * bytes than they send. The address asks for French, which is why its users expect `fr`.
 */
const jsonPost = (length: string) =>
  `POST /dev/tokens?lang=fr HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n` +
  `Content-Length: ${length}\r\n\r\n`;

describe('errors of the HTTP layer are answered in the service’s own form', () => {
  let port: number;

  beforeAll(async () => {
    // These cases need a real socket, because injected requests never pass through Node's HTTP
    // parser. Port 0 lets the system pick a free one, read back from the address `listen` returns.
    // The `afterAll` at the top of the file closes this listener.
    port = Number(new URL(await service.app.listen({ port: 0, host: '127.0.0.1' })).port);
  });

  // Each row holds the request, then the expected status, error code, message key and language.
  // The language has to come from the `lang` in the address even where the request is refused
  // before any route runs; rows without it expect English.
  it.each<[string, string, number, string, MessageKey, Lang]>([
    [
      'a path with a bad escape',
      `GET /v6/timeline/posts/%zz?lang=fr HTTP/1.1\r\nHost: x\r\n${credentials}\r\n`,
      400,
      'bad_request',
      'badRequest',
      'fr',
    ],
    [
      'a path parameter over its length',
      `GET /v6/timeline/posts/p${'9'.repeat(200)}?lang=de HTTP/1.1\r\nHost: x\r\n${credentials}\r\n`,
      414,
      'uri_too_long',
      'addressTooLong',
      'de',
    ],
    [
      'a doubled Content-Length',
      `POST /v6/timeline/posts?lang=de HTTP/1.1\r\nHost: x\r\nContent-Length: 5\r\nContent-Length: 6\r\n\r\nhello`,
      400,
      'bad_request',
      'badRequest',
      'de',
    ],
    [
      'Content-Length beside chunked encoding',
      `POST /dev/tokens HTTP/1.1\r\nHost: x\r\nContent-Length: 3\r\nTransfer-Encoding: chunked\r\n\r\n0\r\n\r\n`,
      400,
      'bad_request',
      'badRequest',
      'en',
    ],
    [
      'a NUL byte in a header',
      `GET /v6/timeline/posts?lang=fr HTTP/1.1\r\nHost: x\r\nX-Note: a\0b\r\n\r\n`,
      400,
      'bad_request',
      'badRequest',
      'fr',
    ],
    [
      'headers over the size limit',
      `GET /v6/timeline/posts?lang=de HTTP/1.1\r\nHost: x\r\nX-Note: ${'a'.repeat(20000)}\r\n\r\n`,
      431,
      'headers_too_large',
      'headersTooLarge',
      'de',
    ],
    ['a request line that is not HTTP', 'HELLO\r\n\r\n', 400, 'bad_request', 'badRequest', 'en'],
    [
      'no Host header',
      `GET /v6/timeline/posts?lang=fr HTTP/1.1\r\n${credentials}\r\n`,
      400,
      'bad_request',
      'badRequest',
      'fr',
    ],
    [
      'a Content-Length that is not a number',
      jsonPost('ten'),
      400,
      'bad_request',
      'badRequest',
      'fr',
    ],
    [
      'a chunk size that is not hexadecimal',
      `POST /dev/tokens?lang=fr HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nTransfer-Encoding: chunked\r\n\r\nzz\r\n`,
      400,
      'bad_request',
      'badRequest',
      'fr',
    ],
    ['an empty JSON body', jsonPost('0'), 400, 'bad_request', 'badRequest', 'fr'],
    [
      'a JSON body over the body limit',
      jsonPost('1100000') + '"'.repeat(1_100_000),
      413,
      'payload_too_large',
      'tooLarge',
      'fr',
    ],
  ])('%s', async (_, request, status, error, key, lang) => {
    const answer = await exchange(port, [request]);
    const { status: got, headers, body } = parseAnswer(answer.text);
    expect(got).toBe(status);
    expect(headers['content-type']).toBe('application/json; charset=utf-8');
    // The header counts bytes, and French or German messages can hold letters that take two, such
    // as `é`, so `body.length` could come out too small.
    expect(Number(headers['content-length'])).toBe(Buffer.byteLength(body));
    expect(JSON.parse(body)).toEqual({ error, message: translate(key, lang) });
  });

  it('answers a body cut short by the caller', async () => {
    // Announces 10 bytes, sends 3 and then ends its side. Without `endWhenSent` the service would
    // go on waiting for the other 7, and this would test a timeout instead.
    const answer = await exchange(port, [jsonPost('10') + '{"u'], { endWhenSent: true });
    const { status, body } = parseAnswer(answer.text);
    expect(answer.closed).toBe(true);
    expect(status).toBe(400);
    expect(JSON.parse(body)).toEqual({
      error: 'bad_request',
      message: translate('badRequest', 'fr'),
    });
  });
});

describe('stalled connections are dropped', () => {
  let slow: ServiceFixture;
  let port: number;

  beforeAll(async () => {
    // Limits are in milliseconds and far below the real-time bound of the tests, so each case ends
    // soon. They sit on a separate service so that slow requests in the other tests are not cut
    // off.
    slow = await startService({ timeouts: { connection: 1000, headers: 200, request: 2000 } });
    port = Number(new URL(await slow.app.listen({ port: 0, host: '127.0.0.1' })).port);
  });

  afterAll(async () => {
    await slow.close();
  });

  // Lacks the closing blank line, so the headers stay unfinished whatever header lines follow.
  const head = 'GET /v6/timeline/posts HTTP/1.1\r\nHost: x\r\n';
  // At one piece every 50 ms, 200 pieces last about 10 seconds, well past the 200 ms for headers
  // and the 2000 ms for a request, so the timeout strikes while data is still coming.
  const trickle = (count: number, piece: string) => Array.from({ length: count }, () => piece);

  // Pieces come every 50 ms, faster than the connection timeout: only the header or request
  // timeout can end a trickle, and only the connection timeout a body that stops.
  it.each<[string, string[], Lang | 'dropped']>([
    ['a connection that sends nothing', [], 'en'],
    ['headers that stop halfway', [head], 'en'],
    ['headers that trickle in without end', [head, ...trickle(200, 'X-Note: a\r\n')], 'en'],
    ['a body that stops halfway', [jsonPost('100') + '{"userId"'], 'dropped'],
    ['a body that trickles in without end', [jsonPost('1000'), ...trickle(200, ' ')], 'fr'],
  ])('%s', async (_, pieces, outcome) => {
    const answer = await exchange(port, pieces, { pauseMs: 50, boundMs: 10_000 });
    // Checked first: if the time limit had ended the exchange, the text would be partial or empty,
    // and an empty one would look like a dropped connection.
    expect(answer.closed).toBe(true);
    // A body that stops midway gets no answer at all, just the close. The other cases get a 408 in
    // the language of their address, or in English when no address with `lang` arrived.
    if (outcome === 'dropped') {
      expect(answer.text).toBe('');
      return;
    }
    const { status, body } = parseAnswer(answer.text);
    expect(status).toBe(408);
    expect(JSON.parse(body)).toEqual({
      error: 'request_timeout',
      message: translate('requestTimeout', outcome),
    });
  });
});
