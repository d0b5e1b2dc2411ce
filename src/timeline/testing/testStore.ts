import { installHostModules } from '../../platform/hostModules';
import type { HostModules } from '../../platform/hostModuleTypes';
import { createMemoryStorage, type KeyValueStorage } from '../../state/storage';
import { configureAppStore, type AppStore } from '../../state/store';

export interface TestStoreOptions {
  /** Where it saves; memory storage holding `stored` unless given. */
  storage?: KeyValueStorage;
  /** 0 (saved at once) unless given. */
  saveInterval?: number;
}

/** A real store over memory storage, returned once restoration has finished. */
export async function createTestStore(
  stored: Record<string, unknown> = {},
  { storage, saveInterval = 0 }: TestStoreOptions = {},
): Promise<AppStore> {
  const entries = Object.fromEntries(
    Object.entries(stored).map(([slice, value]) => [
      `varnock.state.${slice}`,
      JSON.stringify(value),
    ]),
  );
  let restored: () => void = () => undefined;
  const done = new Promise<void>((resolve) => {
    restored = resolve;
  });
  // Saved at once by default, without timers of its own beside the ones under test.
  const store = configureAppStore(() => restored(), {
    storage: storage ?? createMemoryStorage(entries),
    saveInterval,
  });
  await done;
  return store;
}

export interface FakeHost {
  modules: HostModules;
  /** What `getAccessToken` and `refreshToken` answer; null gives no token. */
  tokens: { current: string | null; refreshed: string | null };
}

/** Host modules whose token calls answer from `tokens`; every call is a spy. */
export function installFakeHost(): FakeHost {
  const tokens: FakeHost['tokens'] = { current: 'token-current', refreshed: 'token-refreshed' };
  const modules: HostModules = {
    Redirect: { redirectTo: vi.fn(), goBack: vi.fn() },
    Tokens: {
      getAccessToken: vi.fn((callback) => callback(tokens.current)),
      refreshToken: vi.fn((callback) => callback(tokens.refreshed)),
    },
    Pictures: { pickImage: vi.fn(), launchCamera: vi.fn() },
    Dialogs: { openModal: vi.fn(), openReportMenu: vi.fn(), openAttachmentMenu: vi.fn() },
  };
  installHostModules(modules);
  return { modules, tokens };
}

/** Lets pending promise continuations (replies, token callbacks) run. */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i += 1) await Promise.resolve();
}
