/*
 * Renders a component for a test inside the same kind of provider stack as the running module,
 * over a store that the test passes in or that is created here. The store is returned with the
 * usual queries, so a test can dispatch to it or read its state after drawing.
 */
import { render, type RenderResult } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { MenuProvider } from 'react-native-popup-menu';
import { Provider } from 'react-redux';

import { LocaleProvider } from '../../../shell/LocaleProvider';
import { DraftsProvider } from '../../../state/drafts';
import type { AppStore } from '../../../state/storeTypes';
import { getTheme } from '../../../theme/getTheme';
import { ThemeProvider } from '../../../theme/ThemeProvider';
import { createTestStore } from '../../../timeline/testing/testStore';

export interface ModuleRender extends RenderResult {
  store: AppStore;
}

/** The providers AppRoot puts around every screen: store, theme, English texts, menus, drafts. */
export function ModuleProviders({ store, children }: { store: AppStore; children: ReactNode }) {
  return (
    <Provider store={store as never}>
      <ThemeProvider theme={getTheme()}>
        <LocaleProvider lang="en">
          <MenuProvider>
            <DraftsProvider>{children}</DraftsProvider>
          </MenuProvider>
        </LocaleProvider>
      </ThemeProvider>
    </Provider>
  );
}

/** Draws `ui` inside the module's providers over a real store (restored from `stored`). */
export async function renderInModule(
  ui: ReactElement,
  options: { store?: AppStore; stored?: Record<string, unknown> } = {},
): Promise<ModuleRender> {
  // A given `store` wins, and `stored` is then ignored.
  const store = options.store ?? (await createTestStore(options.stored));
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ModuleProviders store={store}>{children}</ModuleProviders>
  );
  // Passing the providers as `wrapper` keeps them around the element when a test calls `rerender`
  // with a bare one.
  const view = render(ui, { wrapper });
  return { ...view, store };
}
