// Reads a server-sent event stream in tests: a plain fetch, frames split at blank lines.
export interface ReadEvent {
  id?: string;
  event: string;
  data: unknown;
}

export interface StreamReader {
  status: number;
  headers: Headers;
  /** The next `count` events (comments skipped), waiting at most `ms` for them. */
  next(count?: number, ms?: number): Promise<ReadEvent[]>;
  /** Events that arrive within `ms`, however many. */
  within(ms: number): Promise<ReadEvent[]>;
  close(): void;
}

/**
 * Cuts each line at its first colon only, so the colons inside the JSON stay in the value. A
 * repeated field would overwrite the earlier one, which is enough for frames with a single data
 * line. A heartbeat has no fields and gives `undefined`.
 */
function parseFrame(frame: string): ReadEvent | undefined {
  const fields = new Map<string, string>();
  for (const line of frame.split('\n')) {
    if (line === '' || line.startsWith(':')) continue;
    const cut = line.indexOf(':');
    fields.set(line.slice(0, cut), line.slice(cut + 1).trimStart());
  }
  if (!fields.has('data')) return undefined;
  return {
    id: fields.get('id'),
    event: fields.get('event') ?? 'message',
    data: JSON.parse(fields.get('data')!) as unknown,
  };
}

/**
 * Resolves once the response head is there, whatever its status; the body is read in the
 * background.
 */
export async function openStream(url: string, headers: Record<string, string>) {
  const abort = new AbortController();
  const response = await fetch(url, { headers, signal: abort.signal });
  const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader();
  const received: ReadEvent[] = [];
  let text = '';
  let wake: () => void = () => undefined;
  let ended = false;

  void (async () => {
    try {
      for (;;) {
        const { value, done } = await reader.read();
        if (done) break;
        text += value;
        let cut: number;
        // A chunk may hold several frames or end inside one. Whole frames are taken off the front,
        // and the rest waits in `text` for the next chunk.
        while ((cut = text.indexOf('\n\n')) >= 0) {
          const event = parseFrame(text.slice(0, cut));
          text = text.slice(cut + 2);
          if (event) received.push(event);
        }
        wake();
      }
    } catch {
      // Aborted by close().
    }
    // Lets a waiting call return at once with what there is, instead of sitting out its time.
    ended = true;
    wake();
  })();

  // Resolves on timeout too, so callers may get fewer events than they asked for. `wake` holds one
  // check, so waits must be made one after another.
  const waitFor = (enough: () => boolean, ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => resolve(), ms);
      const check = () => {
        if (enough() || ended) {
          clearTimeout(timer);
          resolve();
        } else wake = check;
      };
      check();
    });

  const stream: StreamReader = {
    status: response.status,
    headers: response.headers,
    async next(count = 1, ms = 5000) {
      await waitFor(() => received.length >= count, ms);
      return received.splice(0, count);
    },
    async within(ms) {
      // Never satisfied early, so it lasts the full time unless the stream ends.
      await waitFor(() => false, ms);
      return received.splice(0);
    },
    close: () => abort.abort(),
  };
  return stream;
}
