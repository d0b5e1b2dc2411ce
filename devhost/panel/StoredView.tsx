import { useCallback, useEffect, useState } from 'react';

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
  const refresh = useCallback(() => {
    void readStoredSlices().then(setSlices);
  }, []);
  // The module writes in the background: read again now and then.
  useEffect(() => {
    refresh();
    const timer = window.setInterval(refresh, 2000);
    return () => window.clearInterval(timer);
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
