import { storedSliceKey } from '../src/state/persistence';
import { sliceNames } from '../src/state/rootReducer';
import { deviceStorage } from '../src/state/storage';

export interface StoredSlice {
  name: string;
  /** The stored text, as the module wrote it. */
  text: string;
}

/** The slices the module has saved on this "device", in the store's order. */
export async function readStoredSlices(): Promise<StoredSlice[]> {
  const texts = await Promise.all(
    sliceNames.map((name) => deviceStorage.getItem(storedSliceKey(name))),
  );
  return sliceNames.flatMap((name, index) => {
    const text = texts[index];
    return text === null ? [] : [{ name, text }];
  });
}

const parsed = (text: string): unknown => {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
};

/** The stored slices by name, read back as values. */
export async function storedByName(): Promise<Record<string, unknown>> {
  const slices = await readStoredSlices();
  return Object.fromEntries(slices.map(({ name, text }) => [name, parsed(text)]));
}
