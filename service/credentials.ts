import { createHash, timingSafeEqual } from 'node:crypto';

export interface ModuleCredentials {
  evtId: string;
  modId: string;
  apiKey: string;
}

const digest = (value: string) => createHash('sha256').update(value, 'utf8').digest();

// Comparing digests keeps the time independent of where, and whether, the texts differ,
// including their lengths.
export function sameSecret(given: string, expected: string): boolean {
  return timingSafeEqual(digest(given), digest(expected));
}

type Headers = Record<string, string | string[] | undefined>;

const header = (headers: Headers, name: string): string | undefined => {
  const value = headers[name];
  return typeof value === 'string' ? value : undefined;
};

// One digest of all three texts, against one of the configured three made once per settings
// object: a request costs a single hash. JSON keeps the three apart whatever they hold.
const together = (evtId: string, modId: string, apiKey: string) =>
  digest(JSON.stringify([evtId, modId, apiKey]));
const expectedDigests = new WeakMap<ModuleCredentials, Buffer>();

function expectedDigest(expected: ModuleCredentials): Buffer {
  let known = expectedDigests.get(expected);
  if (known === undefined) {
    known = together(expected.evtId, expected.modId, expected.apiKey);
    expectedDigests.set(expected, known);
  }
  return known;
}

/** True when the request names the configured event and module with the right key. */
export function hasModuleCredentials(headers: Headers, expected: ModuleCredentials): boolean {
  const evtId = header(headers, 'evt-id');
  const modId = header(headers, 'mod-id');
  const apiKey = header(headers, 'api-key');
  if (evtId === undefined || modId === undefined || apiKey === undefined) return false;
  // The time does not tell which of the three was wrong, nor where.
  return timingSafeEqual(together(evtId, modId, apiKey), expectedDigest(expected));
}
