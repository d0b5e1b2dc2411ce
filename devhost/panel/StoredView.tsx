import { useCallback, useEffect, useRef, useState } from 'react';

import { finishedWriteCount } from '../../src/platform/deviceStorage.web';

import { readStoredSlices, type StoredSlice } from '../storedSlices';

const sizeText = (characters: number) =>
  characters < 1024 ? `${characters} chars` : `${(characters / 1024).toFixed(1)} k chars`;

function pretty(text: string) {
  try {
    return JSON.stringify(JSON.parse(text), null, 2);
  } catch {
    return text;
  }
}

/** What the module saved on the "device", per slice, read-only. */
export function StoredView() {
  const [slices, setSlices] = useState<StoredSlice[] | null>(null);
  const readAt = useRef(-1);
  const refresh = useCallback(() => {
    readAt.current = finishedWriteCount();
    void readStoredSlices().then(setSlices);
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

  return (
    <fieldset data-testid="devhost.stored">
      <legend>Stored by the module</legend>
      <button type="button" onClick={refresh}>
        Read again
      </button>
      {slices?.length === 0 ? <p>Nothing stored.</p> : null}
      {slices?.map((slice) => (
        <details key={slice.name} data-testid={`devhost.stored.${slice.name}`}>
          <summary>
            {slice.name} <span className="size">{sizeText(slice.size)}</span>
          </summary>
          <pre>{pretty(slice.text)}</pre>
        </details>
      ))}
    </fieldset>
  );
}
