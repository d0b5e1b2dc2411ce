/*
 * Holds the settings state: its shape, its initial values and the reducer that merges updates into
 * it. `settingsReducer` passes on only actions whose type starts with `settings/UPDATE_` and whose
 * settings are an object, and `reduce` picks the merge by type. App fields are overlaid as given,
 * bar and design fields only where a non-empty text came, and module and user are replaced whole.
 * `isConnected` is derived from the user id in the same step that stores it.
 */
import type { UnknownAction } from 'redux';

export type Lang = 'en' | 'fr' | 'de';
export type EnvKey = 'dev' | 'prod' | 'kestrand';

export interface AppSettings {
  evt_id: string | null;
  mod_id: string | null;
  apikey: string | null;
  idPhone: string | null;
  lang: string | null;
  env: string | null;
  font: string | null;
  evt_v6: boolean;
}

export interface NavBarSettings {
  backgroundColor: string | null;
  textColor: string | null;
  emptyAvatar: string | null;
  homeIcon: string | null;
  backIcon: string | null;
}

export type ModuleOptions = Record<string, boolean>;

export interface ModuleSettings {
  name: string | undefined;
  options: ModuleOptions;
}

export interface UserSettings {
  id: string | null;
  avatar: string | null;
}

export const initialDesign = {
  NAVBAR_BACK: '#FFFFFF',
  NAVBAR_HOME: '#FFFFFF',
  WRITER_BG: '#FFFFFF',
  WRITER_CAMERA_ICON: '#333333',
  WRITER_SEND_BTN: '#333333',
  APP_BG: '#EEEEEE',
  FEED_BG: '#FFFFFF',
  FEED_CONTENT_TEXT: '#4D5258',
  FEED_HEADER_DATE: '#A1A1A1',
  FEED_TITLE_TEXT: '#333333',
  FEED_SUBTITLE_TEXT: '#A1A1A1',
  FEED_FOOTER_SEPARATOR: '#FFFFFF',
  FEED_FOOTER_LIKE: '#A1A1A1',
  FEED_FOOTER_LIKE_TOGGLE: '#FF2C55',
  FEED_FOOTER_COMMENT: '#A1A1A1',
  FEED_FOOTER_MORE: '#A1A1A1',
};

export type DesignKey = keyof typeof initialDesign;
export type DesignSettings = Record<DesignKey, string>;

export interface SettingsState {
  app: AppSettings;
  navBar: NavBarSettings;
  module: ModuleSettings;
  user: UserSettings;
  isConnected: boolean;
  design: DesignSettings;
  posts: { limit: number; refresh: number };
  comments: { limit: number };
}

/**
 * Restoration checks a stored slice against these values: top-level fields missing here are
 * dropped, and a field of another kind than here rejects the whole slice. Stored as null, `posts`
 * fails that check, while `isConnected` passes it.
 */
export const initialSettingsState: SettingsState = {
  app: {
    evt_id: null,
    mod_id: null,
    apikey: null,
    idPhone: null,
    lang: 'en',
    env: 'dev',
    font: null,
    evt_v6: false,
  },
  navBar: {
    backgroundColor: '#32176A',
    textColor: '#ffffff',
    emptyAvatar: null,
    homeIcon: null,
    backIcon: null,
  },
  module: { name: '', options: {} },
  user: { id: null, avatar: null },
  isConnected: false,
  design: initialDesign,
  posts: { limit: 10, refresh: 60000 },
  comments: { limit: 5 },
};

type Loose<T> = { [K in keyof T]?: T[K] | null | undefined };

export type SettingsAction =
  | { type: 'settings/UPDATE_APP_SETTINGS'; settings: Loose<AppSettings> }
  | { type: 'settings/UPDATE_NAVBAR_SETTINGS'; settings: Loose<NavBarSettings> }
  | { type: 'settings/UPDATE_MODULE_SETTINGS'; settings: Loose<ModuleSettings> }
  | { type: 'settings/UPDATE_USER_SETTINGS'; settings: Loose<UserSettings> }
  | { type: 'settings/UPDATE_DESIGN_SETTINGS'; settings: Partial<Record<DesignKey, unknown>> };

/**
 * Zero and false count as values.
 */
const hasValue = (value: unknown) => value !== undefined && value !== null && value !== '';

/** The fields that hold a non-empty text; everything else is skipped. */
function nonEmptyTexts<T extends object>(fields: object): Partial<T> {
  return Object.fromEntries(
    Object.entries(fields).filter(([, value]) => typeof value === 'string' && value !== ''),
  ) as Partial<T>;
}

function reduce(state: SettingsState, action: SettingsAction): SettingsState {
  const { settings } = action;
  switch (action.type) {
    case 'settings/UPDATE_APP_SETTINGS':
      // A null or undefined given for a field replaces the old value; only a field left out keeps
      // it. `{ lang: null }` over 'en' gives null.
      return { ...state, app: { ...state.app, ...(settings as Partial<AppSettings>) } };
    case 'settings/UPDATE_NAVBAR_SETTINGS':
      return { ...state, navBar: { ...state.navBar, ...nonEmptyTexts<NavBarSettings>(settings) } };
    case 'settings/UPDATE_MODULE_SETTINGS':
      // The old module is not spread in, so an update with only a name leaves `options` empty.
      return {
        ...state,
        module: {
          name: action.settings.name ?? undefined,
          options: action.settings.options ?? {},
        },
      };
    case 'settings/UPDATE_USER_SETTINGS':
      // An empty text stays as the id, because `??` replaces only null and undefined, yet
      // `hasValue` makes `isConnected` false for it.
      return {
        ...state,
        user: { id: action.settings.id ?? null, avatar: action.settings.avatar ?? null },
        isConnected: hasValue(action.settings.id),
      };
    case 'settings/UPDATE_DESIGN_SETTINGS':
      return { ...state, design: { ...state.design, ...nonEmptyTexts<DesignSettings>(settings) } };
  }
}

export function settingsReducer(
  state: SettingsState = initialSettingsState,
  action: UnknownAction,
): SettingsState {
  if (typeof action.type !== 'string' || !action.type.startsWith('settings/UPDATE_')) return state;
  if (typeof action.settings !== 'object' || action.settings === null) return state;
  // `reduce` gives undefined for an `UPDATE_` type it has no case for. The old state is kept then,
  // since `combineReducers` refuses an undefined slice.
  return reduce(state, action as SettingsAction) ?? state;
}
