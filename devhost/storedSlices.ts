import type { SliceName } from '../src/state/rootReducer';
import { headKey } from '../src/state/storedLayout';
import { readStoredState } from '../src/state/stateReader';
import { deviceStorage } from '../src/state/storage';

export interface StoredSlice {
  name: string;
  /** The slice as the module would restore it, as JSON. */
  text: string;
  /** Characters the slice takes in storage, over all of its entries. */
  size: number;
}

/** The slices the module has saved on this "device", in the store's order. */
export async function readStoredSlices(): Promise<StoredSlice[]> {
  const { stored, texts } = await readStoredState(deviceStorage);
  return Object.entries(stored).map(([name, value]) => {
    const head = headKey(name as SliceName);
    let size = 0;
    for (const [key, text] of texts) {
      if (key === head || key.startsWith(`${head}.`)) size += text.length;
    }
    return { name, text: JSON.stringify(value), size };
  });
}

/** The stored slices by name, read back as values. */
export async function storedByName(): Promise<Record<string, unknown>> {
  const { stored } = await readStoredState(deviceStorage);
  return { ...stored };
}
