/*
 * Checks both connectivity variants: the native one against a mocked NetInfo, whose recorded calls
 * yield the configuration and the change handler, and the web one against the page's own state and
 * events.
 */
import NetInfo from '@react-native-community/netinfo';

import type * as NativeConnectivity from './connectivity';
import * as web from './connectivity.web';

// Tests resolve the web variant first; the native one is loaded by its full name.
const nativePath = './connectivity.ts';
const loadNative = () =>
  import(/* @vite-ignore */ nativePath) as Promise<typeof NativeConnectivity>;

// Vitest hoists this above the imports, so the native variant gets these bare functions, which
// return undefined until given a result.
vi.mock('@react-native-community/netinfo', () => ({
  default: { configure: vi.fn(), fetch: vi.fn(), addEventListener: vi.fn() },
}));

describe('native connectivity', () => {
  it('asks NetInfo for "connected" only, with its reachability polling off', async () => {
    const native = await loadNative();
    // NetInfo's null means "not known yet"; only a strict true counts as connected.
    vi.mocked(NetInfo.fetch).mockResolvedValue({ isConnected: null } as never);
    expect(await native.fetchConnected()).toBe(false);

    const [configuration] = vi.mocked(NetInfo.configure).mock.calls[0];
    expect(configuration.reachabilityShouldRun?.()).toBe(false);

    const listener = vi.fn();
    native.onConnectivityChange(listener);
    const [handler] = vi.mocked(NetInfo.addEventListener).mock.calls[0];
    handler({ isConnected: true } as never);
    handler({ isConnected: false } as never);
    expect(listener.mock.calls).toEqual([[true], [false]]);
    // Both the fetch and the subscription ask for the configuration, but the module's flag lets
    // only the first through.
    expect(NetInfo.configure).toHaveBeenCalledTimes(1);
  });
});

describe('web connectivity', () => {
  it('follows the page’s online state and its online and offline events', async () => {
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    expect(await web.fetchConnected()).toBe(false);
    onLine.mockReturnValue(true);
    expect(await web.fetchConnected()).toBe(true);

    const listener = vi.fn();
    const stop = web.onConnectivityChange(listener);
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    stop();
    // A listener left behind after the stop would add a third entry, `[false]`.
    window.dispatchEvent(new Event('offline'));
    expect(listener.mock.calls).toEqual([[false], [true]]);
  });
});
