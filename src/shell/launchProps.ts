/*
 * Turns the flat launch properties of the host into the typed settings records in two steps.
 * parseProps replaces the JSON texts with their parsed values, and deriveSettings picks the known
 * fields out of that store and fills gaps with null, undefined or an empty record. Neither step
 * throws on malformed JSON: the texts then stay in the store, and recordOf reads them as empty.
 */
import type { LaunchSettings } from '../state/settingsActions';
import type { DesignKey } from '../state/settingsSlice';

/** Launch properties as the host passes them; the JSON ones as texts. */
export interface LaunchProps {
  evt_id?: string;
  mod_id?: string;
  apikey?: string;
  idPhone?: string;
  lang?: string;
  env?: string;
  font?: string;
  /** Hosts that pass launch properties through string maps send "true" or 1. */
  evt_v6?: boolean | string | number;
  module?: string;
  navBar?: string;
  user?: string;
  /**
   * Properties not listed above are accepted too, and parseProps copies them into the store
   * unchanged.
   */
  [key: string]: unknown;
}

/** The property store: launch properties with the JSON texts parsed (or left as texts on error). */
export type PropertyStore = Record<string, unknown>;

type Json = Record<string, unknown>;

const jsonKeys = ['module', 'navBar', 'user'] as const;

/**
 * typeof gives 'object' for null and for arrays as well, hence the two further tests.
 */
const isRecord = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A value that is not a record (an unparsed text, a number, a list, null) counts as empty. */
const recordOf = (value: unknown): Json => (isRecord(value) ? value : {});

const isOn = (flag: unknown): boolean => flag === true || flag === 'true' || flag === 1;

/**
 * Adds the `#` a bare colour lacks: '32176A' becomes '#32176A'. Empty texts, prefixed texts and
 * values that are not strings come back as they are, so an unset colour stays unset.
 */
export function formatHexCode<T>(value: T): T | string {
  if (typeof value === 'string' && value !== '' && !value.startsWith('#')) return `#${value}`;
  return value;
}

export function parseProps(properties: Record<string, unknown>): PropertyStore {
  try {
    const parsed = Object.fromEntries(
      jsonKeys.map((key) => {
        const text = properties[key];
        // Anything but a non-empty string gives an empty record, even an object that has been
        // parsed already.
        return [key, typeof text === 'string' && text !== '' ? JSON.parse(text) : {}];
      }),
    );
    // The parsed values are spread last so that they override the texts of the same names.
    return { ...properties, ...parsed };
  } catch (error) {
    console.log('Error parsing Android :', error);
    return { ...properties };
  }
}

/**
 * Only undefined becomes null; an empty text stays empty, and the cast converts nothing at run
 * time.
 */
const textOrNull = (value: unknown) => (value === undefined ? null : (value as string | null));

function designSettings(moduleRecord: Json, navBar: Json): LaunchSettings['design'] {
  // Each level goes through recordOf, so a missing `settings`, `design` or `feeds` leaves the
  // colours undefined instead of throwing.
  const feeds = recordOf(recordOf(recordOf(moduleRecord.settings).design).feeds);
  // A new DesignKey has to be added here by hand, because the type assertion keeps the compiler
  // from reporting a missing one.
  const colours: Record<DesignKey, unknown> = {
    NAVBAR_BACK: navBar.textColor,
    NAVBAR_HOME: navBar.textColor,
    APP_BG: feeds.bckg,
    FEED_BG: feeds.card,
    FEED_CONTENT_TEXT: feeds.txt,
    FEED_HEADER_DATE: feeds.txtLight,
    FEED_TITLE_TEXT: '#333333',
    FEED_SUBTITLE_TEXT: feeds.txtLight,
    FEED_FOOTER_SEPARATOR: feeds.card,
    FEED_FOOTER_LIKE: feeds.txtLight,
    FEED_FOOTER_COMMENT: feeds.txtLight,
    FEED_FOOTER_MORE: feeds.txtLight,
  } as Record<DesignKey, unknown>;
  return Object.fromEntries(
    Object.entries(colours).map(([key, value]) => [key, formatHexCode(value)]),
  ) as LaunchSettings['design'];
}

/** The five settings records derived from the property store. */
export function deriveSettings(store: PropertyStore): LaunchSettings {
  const moduleRecord = recordOf(store.module);
  const navBar = recordOf(store.navBar);
  const user = recordOf(store.user);
  const options = recordOf(recordOf(moduleRecord.settings).options);
  return {
    app: {
      evt_id: textOrNull(store.evt_id),
      mod_id: textOrNull(store.mod_id),
      apikey: textOrNull(store.apikey),
      idPhone: textOrNull(store.idPhone),
      lang: textOrNull(store.lang),
      env: textOrNull(store.env),
      font: textOrNull(store.font),
      evt_v6: isOn(store.evt_v6),
    },
    navBar: {
      backgroundColor: formatHexCode(navBar.backgroundColor) as string | undefined,
      textColor: formatHexCode(navBar.textColor) as string | undefined,
      emptyAvatar: navBar.emptyAvatar as string | undefined,
      homeIcon: navBar.homeIcon as string | undefined,
    },
    module: { name: moduleRecord.name as string | undefined, options },
    user: {
      id: typeof user.id === 'string' && user.id !== '' ? user.id : null,
      avatar: textOrNull(user.avatar),
    },
    design: designSettings(moduleRecord, navBar),
  };
}
