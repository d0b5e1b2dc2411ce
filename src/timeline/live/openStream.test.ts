/*
 * Runs openEventSource with the real react-native-sse library over a fake XMLHttpRequest, so the
 * tests cover what the library does with our options. A test opens a stream, lets the library's
 * zero delay pass to get its request, then feeds text or an ending by hand. The list of requests
 * made shows whether the library reopened by itself.
 */
import { openEventSource, type StreamHandlers } from './openStream';

/** An XMLHttpRequest that a test answers by hand, as the stream client drives it. */
class FakeRequest {
  static readonly LOADING = 3;
  static readonly DONE = 4;
  static made: FakeRequest[] = [];
  readyState = 0;
  status = 0;
  responseText = '';
  timeout = 0;
  url = '';
  headers: Record<string, string> = {};
  aborted = false;
  onreadystatechange: () => void = () => undefined;
  onerror: () => void = () => undefined;

  constructor() {
    FakeRequest.made.push(this);
  }
  open(_method: string, url: string) {
    this.url = url;
  }
  setRequestHeader(name: string, value: string) {
    // Joins repeated values as a real XMLHttpRequest does. If the last id were set twice, the
    // header would read '41, 41' and the check for '41' would fail.
    this.headers[name] = name in this.headers ? `${this.headers[name]}, ${value}` : value;
  }
  send() {}
  abort() {
    this.aborted = true;
  }
  /** More of the body arrives, with the status. */
  receive(text: string, status = 200) {
    this.status = status;
    this.readyState = FakeRequest.LOADING;
    // The body accumulates, as the real `responseText` does while loading.
    this.responseText += text;
    this.onreadystatechange();
  }
  end(status = this.status) {
    this.status = status;
    this.readyState = FakeRequest.DONE;
    this.onreadystatechange();
  }
}

const handlers = () => ({ onEvent: vi.fn(), onError: vi.fn() }) satisfies StreamHandlers;
const latest = () => FakeRequest.made[FakeRequest.made.length - 1];

beforeEach(() => {
  vi.useFakeTimers();
  FakeRequest.made = [];
  vi.stubGlobal('XMLHttpRequest', FakeRequest);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('a stream over react-native-sse', () => {
  it('sends our headers and the last id once, and hands each event over with its id', async () => {
    const on = handlers();
    openEventSource('http://service/v6/timeline/events?', { 'evt-id': 'e' }, '41', on);
    // Even with a delay of 0 the library opens from a timer, so no request exists until this has
    // run.
    await vi.advanceTimersByTimeAsync(0);
    expect(latest().headers).toMatchObject({ 'evt-id': 'e', 'Last-Event-ID': '41' });

    // The lone ':' between the two events is a keep-alive comment and must produce no call.
    latest().receive(
      'id: 42\nevent: ready\ndata: {}\n\n:\n\nid: 43\nevent: posts\ndata: {"id":"p1"}\n\n',
    );
    expect(on.onEvent.mock.calls).toEqual([
      ['ready', '{}', '42'],
      ['posts', '{"id":"p1"}', '43'],
    ]);
    expect(on.onError).not.toHaveBeenCalled();
  });

  it('reopens by itself from the last id after the service ends a stream cleanly', async () => {
    const on = handlers();
    openEventSource('http://service/v6/timeline/events?', {}, null, on);
    await vi.advanceTimersByTimeAsync(0);
    latest().receive('id: 7\nevent: ready\ndata: {}\n\n');
    latest().end();
    // Longer than the 500 ms after which the library reopens a stream that ended cleanly.
    await vi.advanceTimersByTimeAsync(1000);
    expect(FakeRequest.made).toHaveLength(2);
    expect(latest().headers['Last-Event-ID']).toBe('7');
    expect(on.onError).not.toHaveBeenCalled();
  });

  it.each([
    ['a refusal', (request: FakeRequest) => request.receive('{"error":"x"}', 401)],
    ['a lost connection', (request: FakeRequest) => request.onerror()],
  ])('after %s reports one failure, closes, and leaves the retry to us', async (_, fail) => {
    const on = handlers();
    openEventSource('http://service/v6/timeline/events?', {}, null, on);
    await vi.advanceTimersByTimeAsync(0);
    fail(latest());
    // The request still finishes after the failure. This must neither report a second error nor
    // leave a reopen armed, which the ten seconds that follow would reveal.
    latest().end();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(on.onError).toHaveBeenCalledTimes(1);
    expect(FakeRequest.made).toHaveLength(1);
    expect(latest().aborted).toBe(true);
  });

  it('closed, it opens nothing more and hands nothing over', async () => {
    const on = handlers();
    const connection = openEventSource('http://service/v6/timeline/events?', {}, null, on);
    // Closed before the opening timer fires. The actual close runs in a microtask, still ahead of
    // that timer, so no request is ever made.
    connection.close();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(FakeRequest.made).toHaveLength(0);
    expect(on.onEvent).not.toHaveBeenCalled();
  });
});
