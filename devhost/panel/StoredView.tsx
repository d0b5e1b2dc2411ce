import { useCallback, useEffect, useRef, useState } from 'react';

import { finishedWriteCount } from '../../src/platform/deviceStorage.web';

import { readStoredSlices } from '../storedSlices';

const sizeText = (characters: number) =>
  characters < 1024 ? `${characters} chars` : `${(characters / 1024).toFixed(1)} k chars`;

function pretty(text: string) {
  try {
    return JSON.stringify(JSON.parse(text), null, 2);
  } catch {
    return text;
  }
}

interface ShownSlice {
  name: string;
  size: number;
  /** The slice written out, only while its section is open. */
  text?: string;
}

/**
 * What the module saved on the "device", per slice, read-only. Only the open sections hold
 * their slice's text: the closed ones would keep a copy of the whole stored timeline.
 */
export function StoredView() {
  const [slices, setSlices] = useState<ShownSlice[] | null>(null);
  const open = useRef(new Set<string>());
  const readAt = useRef(-1);
  const refresh = useCallback(() => {
    readAt.current = finishedWriteCount();
    void readStoredSlices().then((read) =>
      setSlices(
        read.map(({ name, size, text }) =>
          open.current.has(name) ? { name, size, text: pretty(text) } : { name, size },
        ),
      ),
    );
  }, []);
  // The module writes in the background: read again once it has. Reading all of it blocks
  // the page for a moment, which a reader scrolling the module would see as a stutter.
  // Nor while the module's list scrolls: the read would fall in the middle of a fling.
  useEffect(() => {
    refresh();
    let scrolledAt = -Infinity;
    const onScroll = () => {
      scrolledAt = performance.now();
    };
    document.addEventListener('scroll', onScroll, { capture: true, passive: true });
    const timer = window.setInterval(() => {
      const resting = performance.now() - scrolledAt > 1000;
      if (resting && finishedWriteCount() !== readAt.current) refresh();
    }, 2000);
    return () => {
      window.clearInterval(timer);
      document.removeEventListener('scroll', onScroll, { capture: true });
    };
  }, [refresh]);
  const toggled = (name: string, isOpen: boolean) => {
    if (isOpen === open.current.has(name)) return;
    if (isOpen) open.current.add(name);
    else open.current.delete(name);
    refresh();
  };

  return (
    <fieldset data-testid="devhost.stored">
      <legend>Stored by the module</legend>
      <button type="button" onClick={refresh}>
        Read again
      </button>
      {slices?.length === 0 ? <p>Nothing stored.</p> : null}
      {slices?.map((slice) => (
        <details
          key={slice.name}
          data-testid={`devhost.stored.${slice.name}`}
          onToggle={(event) => toggled(slice.name, event.currentTarget.open)}
        >
          <summary>
            {slice.name} <span className="size">{sizeText(slice.size)}</span>
          </summary>
          {slice.text === undefined ? null : <pre>{slice.text}</pre>}
        </details>
      ))}
    </fieldset>
  );
}
