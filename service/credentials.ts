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

// The configured side is digested once per settings object rather than on every request.
const expectedDigests = new WeakMap<ModuleCredentials, [Buffer, Buffer, Buffer]>();

function digestsOf(expected: ModuleCredentials): [Buffer, Buffer, Buffer] {
  let digests = expectedDigests.get(expected);
  if (digests === undefined) {
    digests = [digest(expected.evtId), digest(expected.modId), digest(expected.apiKey)];
    expectedDigests.set(expected, digests);
  }
  return digests;
}

/** True when the request names the configured event and module with the right key. */
export function hasModuleCredentials(headers: Headers, expected: ModuleCredentials): boolean {
  const evtId = header(headers, 'evt-id');
  const modId = header(headers, 'mod-id');
  const apiKey = header(headers, 'api-key');
  if (evtId === undefined || modId === undefined || apiKey === undefined) return false;
  const [evtDigest, modDigest, keyDigest] = digestsOf(expected);
  // Every comparison runs, so that the time does not tell which one failed.
  const results = [
    timingSafeEqual(digest(evtId), evtDigest),
    timingSafeEqual(digest(modId), modDigest),
    timingSafeEqual(digest(apiKey), keyDigest),
  ];
  return results.every(Boolean);
}
