/*
 * Checks the network switch end to end in one test: a stubbed fetch stands in for the real
 * network, and its call count tells which requests got through while the switch went off and on
 * again.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import type * as Network from './network';

// The page's real network, under the host's switch.
const pageFetch = vi.fn(async () => new Response('{}'));
/**
 * Only the type is imported statically. The module binds window.fetch as it loads, so it must load
 * after the stub is in place.
 */
let network: typeof Network;

beforeAll(async () => {
  vi.stubGlobal('fetch', pageFetch);
  network = await import('./network');
});
afterAll(() => {
  network.setModuleOnline(true);
  vi.unstubAllGlobals();
});

describe('the phone’s network switch', () => {
  it('offline, the page reports itself offline once and the module’s requests fail', async () => {
    const events: string[] = [];
    window.addEventListener('offline', () => events.push('offline'));
    window.addEventListener('online', () => events.push('online'));

    network.setModuleOnline(false);
    // The repeated call changes nothing and returns early, so events gets a single 'offline'.
    network.setModuleOnline(false);
    expect(navigator.onLine).toBe(false);
    await expect(window.fetch('/v6/timeline/posts')).rejects.toThrow(TypeError);
    expect(pageFetch).not.toHaveBeenCalled();
    // The moderator is elsewhere: the panel's own calls still go through.
    await network.hostFetch('/dev/posts/p1', { method: 'DELETE' });
    expect(pageFetch).toHaveBeenCalledTimes(1);

    network.setModuleOnline(true);
    expect(navigator.onLine).toBe(true);
    await window.fetch('/v6/timeline/posts');
    // One call came from hostFetch while offline, one from window.fetch once back online.
    expect(pageFetch).toHaveBeenCalledTimes(2);
    expect(events).toEqual(['offline', 'online']);
  });
});
