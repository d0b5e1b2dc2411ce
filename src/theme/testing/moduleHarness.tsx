/*
 * Supplies what tests need to draw the module: a recording host, a restored store and the
 * providers around an element. Theme and language come from the store passed to `renderInModule`,
 * so settings dispatched to it reach the drawn tree.
 */
import { render } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { Provider } from 'react-redux';

import type { HostModules } from '../../platform/hostModuleTypes';
import { installHostModules } from '../../platform/hostModules';
import { LocaleProvider } from '../../shell/LocaleProvider';
import { useAppSelector } from '../../state/hooks';
import { createMemoryStorage } from '../../state/storage';
import { configureAppStore, type AppStore } from '../../state/store';
import { getTheme } from '../getTheme';
import { ThemeProvider } from '../ThemeProvider';
import { usePlatform } from '../usePlatform';

/** Host modules whose every operation is a spy. */
export function installRecordingHost(): HostModules {
  const modules: HostModules = {
    Redirect: { redirectTo: vi.fn(), goBack: vi.fn() },
    Tokens: { getAccessToken: vi.fn(), refreshToken: vi.fn() },
    Pictures: { pickImage: vi.fn(), launchCamera: vi.fn() },
    Dialogs: { openModal: vi.fn(), openReportMenu: vi.fn(), openAttachmentMenu: vi.fn() },
  };
  // The installed object is also the one returned, so a test can assert on the very spies the
  // module calls.
  installHostModules(modules);
  return modules;
}

/** A real store over empty memory storage, once restoration has finished. */
export function createRestoredStore(): Promise<AppStore> {
  return new Promise((resolve) => {
    // The callback reads `store`, so it must run after `configureAppStore` returns; a synchronous
    // call would throw on the uninitialised constant.
    const store = configureAppStore(() => resolve(store), { storage: createMemoryStorage() });
  });
}

function Themed({ children }: { children: ReactNode }) {
  const design = useAppSelector((state) => state.settings.design);
  // `||` makes an empty language fall back to English as well as a missing one.
  const lang = useAppSelector((state) => state.settings.app.lang) || 'en';
  const platform = usePlatform();
  return (
    <ThemeProvider theme={getTheme(design, null, platform)}>
      <LocaleProvider lang={lang}>{children}</LocaleProvider>
    </ThemeProvider>
  );
}

/** Draws `ui` with the store, the theme of its design colours and its language. */
export function renderInModule(ui: ReactElement, store: AppStore) {
  // `Themed` reads the store through selectors, so it has to sit inside `Provider`.
  return render(
    <Provider store={store}>
      <Themed>{ui}</Themed>
    </Provider>,
  );
}
