// @vitest-environment node
import { hasModuleCredentials } from './credentials';

/**
 * One shared object for the whole table: the expected digest is cached by object identity, so rows
 * that get as far as comparing reuse the one made first.
 */
const expected = { evtId: 'event', modId: 'module', apiKey: 'key' };

describe('module credentials', () => {
  // Rows hold a title, the headers and the answer. A missing header and a repeated one, which
  // arrives as an array, are refused before any hashing.
  it.each([
    ['all three right', { 'evt-id': 'event', 'mod-id': 'module', 'api-key': 'key' }, true],
    ['a wrong key', { 'evt-id': 'event', 'mod-id': 'module', 'api-key': 'kez' }, false],
    ['a wrong event', { 'evt-id': 'Event', 'mod-id': 'module', 'api-key': 'key' }, false],
    ['a wrong module', { 'evt-id': 'event', 'mod-id': 'modul', 'api-key': 'key' }, false],
    // The same characters shifted from one header to the next.
    ['texts shifted', { 'evt-id': 'eventm', 'mod-id': 'odule', 'api-key': 'key' }, false],
    ['fields swapped', { 'evt-id': 'module', 'mod-id': 'event', 'api-key': 'key' }, false],
    ['a missing key', { 'evt-id': 'event', 'mod-id': 'module' }, false],
    ['a repeated key', { 'evt-id': 'event', 'mod-id': 'module', 'api-key': ['key', 'key'] }, false],
  ])('%s', (_, headers, accepted) => {
    expect(hasModuleCredentials(headers, expected)).toBe(accepted);
    // Asked again, against what was made once for these settings.
    expect(hasModuleCredentials(headers, expected)).toBe(accepted);
  });

  it('follows the settings it is given', () => {
    const headers = { 'evt-id': 'event', 'mod-id': 'module', 'api-key': 'key' };
    expect(hasModuleCredentials(headers, expected)).toBe(true);
    // The spread makes a new object, so the cache has no entry for it and hashes 'new key'.
    // Changing `expected` in place would still find the old digest.
    expect(hasModuleCredentials(headers, { ...expected, apiKey: 'new key' })).toBe(false);
  });
});
