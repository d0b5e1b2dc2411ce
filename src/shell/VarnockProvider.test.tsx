/*
 * Mounts the provider over a restored store in memory and checks how launch properties, JSON
 * strings among them, end up as settings. One test looks at the moment of the child's first draw,
 * the other at a later event from the host.
 */
import { render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';

import { emitHostEvent } from '../platform/hostModules';
import { configureAppStore } from '../state/store';
import { createMemoryStorage } from '../state/storage';
import type { AppStore } from '../state/storeTypes';

import { VarnockProvider } from './VarnockProvider';

const launch = {
  evt_id: 'e1',
  lang: 'fr',
  env: 'prod',
  module: JSON.stringify({ name: 'Wall', settings: { options: { hasText: 1 } } }),
  navBar: JSON.stringify({ backgroundColor: '112233' }),
  // Signed out, so no request for the user's own record is made.
  user: JSON.stringify({}),
};

async function mount() {
  const store = await new Promise<AppStore>((resolve) => {
    // `created` is assigned only when `configureAppStore` returns, so this relies on the callback
    // running later than the call itself.
    const created: AppStore = configureAppStore(() => resolve(created), {
      storage: createMemoryStorage(),
    });
  });
  // Gets one entry per draw of the child; the first tells what the settings held before any effect
  // ran.
  const seenByChild: (string | null)[] = [];
  function Child() {
    seenByChild.push(store.getState().settings.app.lang);
    return <Text>child</Text>;
  }
  const view = render(
    <Provider store={store as never}>
      <VarnockProvider {...launch}>
        <Child />
      </VarnockProvider>
    </Provider>,
  );
  return { store, view, seenByChild };
}

describe('VarnockProvider', () => {
  it('fills the settings before its child first draws', async () => {
    const { store, seenByChild } = await mount();
    expect(seenByChild[0]).toBe('fr');
    // The options move up from `settings.options`, and the number 1 becomes `true`.
    expect(store.getState().settings.module).toEqual({ name: 'Wall', options: { hasText: true } });
    expect(store.getState().settings.navBar.backgroundColor).toBe('#112233');
  });

  it('on "updateParams" with only a language, keeps the other app fields and the colours', async () => {
    const { store, view } = await mount();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The provider merges the parsed payload over the properties it holds, which is why `evt_id`,
    // `env` and the bar colour outlast an update that names only a language.
    emitHostEvent('updateParams', { lang: 'de' });
    const { settings } = store.getState();
    expect(log).toHaveBeenCalledWith('Update module props');
    expect(settings.app).toMatchObject({ lang: 'de', evt_id: 'e1', env: 'prod' });
    // The module does not carry over: an update that brings none leaves it without a name or
    // options.
    expect(settings.module).toEqual({ name: undefined, options: {} });
    expect(settings.isConnected).toBe(false);
    expect(settings.navBar.backgroundColor).toBe('#112233');
    log.mockRestore();
    // Unmounting ends the subscription to the host event.
    view.unmount();
  });
});
