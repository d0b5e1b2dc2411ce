/** The base palette, laid under the design colours when a theme is built. */
export const Colors = {
  LIGHT: '#ffffff',
  DARK: '#000000',
  CLEAR: 'rgba(0, 0, 0, 0)',
  WHITE: '#FFFFFF',
} as const;

/**
 * What a variant uses when the design record has no value for its key. The design's light
 * grey #A1A1A1 reads at 2.58:1 on white: its texts and icons use #767676 (4.54:1), the
 * nearest grey that reads; the separator, a decoration, keeps it.
 */
export const designFallbacks = {
  NAVBAR_BACK: '#FFFFFF',
  NAVBAR_HOME: '#FFFFFF',
  WRITER_BG: Colors.LIGHT,
  WRITER_CAMERA_ICON: '#333333',
  WRITER_SEND_BTN: '#333333',
  FEED_BG: Colors.LIGHT,
  FEED_CONTENT_TEXT: '#4D5258',
  FEED_HEADER_DATE: '#767676',
  FEED_TITLE_TEXT: '#333333',
  FEED_SUBTITLE_TEXT: '#767676',
  FEED_FOOTER_SEPARATOR: '#A1A1A1',
  FEED_FOOTER_LIKE: '#767676',
  FEED_FOOTER_LIKE_TOGGLE: '#FF2C55',
  FEED_FOOTER_COMMENT: '#767676',
  FEED_FOOTER_MORE: '#767676',
} as const;

/** Not a setting: the likes rows always use it. */
export const LIKES_ROW_SEPARATOR = '#e8e8e8';

export type FallbackKey = keyof typeof designFallbacks;

/** Design colours as the theme reads them; `APP_BG` has no fallback. */
export type DesignColours = Readonly<Record<string, string | null | undefined>>;

export interface ColourSource {
  /** The design colour of `key`, else its fallback. */
  pick(key: FallbackKey): string;
  /** The design colour of `key`, or nothing when it has no value. */
  optional(key: string): string | undefined;
}

const hasValue = (value: unknown): value is string => typeof value === 'string' && value !== '';

export function colourSource(design: DesignColours = {}): ColourSource {
  const source: Record<string, unknown> = { ...Colors, ...design };
  const optional = (key: string) => (hasValue(source[key]) ? source[key] : undefined);
  return { optional, pick: (key) => optional(key) ?? designFallbacks[key] };
}
