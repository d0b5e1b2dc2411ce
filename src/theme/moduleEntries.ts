import type { ModulePlatform } from '../platform/platformIdentity';

import { Colors, LIKES_ROW_SEPARATOR, type ColourSource, type FallbackKey } from './colors';
import { ThemeKinds, type StyleRecord, type Theme } from './themeKinds';

const colour = (source: ColourSource, keys: readonly FallbackKey[]) =>
  Object.fromEntries(keys.map((key) => [key, { color: source.pick(key) }]));

const textColourKeys = [
  'WRITER_SEND_BTN',
  'FEED_CONTENT_TEXT',
  'FEED_HEADER_DATE',
  'FEED_TITLE_TEXT',
  'FEED_SUBTITLE_TEXT',
  'FEED_FOOTER_LIKE',
  'FEED_FOOTER_COMMENT',
  'FEED_FOOTER_MORE',
] as const;

const iconColourKeys = [
  'NAVBAR_BACK',
  'NAVBAR_HOME',
  'WRITER_CAMERA_ICON',
  'FEED_HEADER_DATE',
  'FEED_FOOTER_LIKE',
  'FEED_FOOTER_LIKE_TOGGLE',
  'FEED_FOOTER_COMMENT',
  'FEED_FOOTER_MORE',
] as const;

/** No value for the key: the variant adds nothing, not even a transparent background. */
function optionalBackground(source: ColourSource, key: string): StyleRecord {
  const value = source.optional(key);
  return value ? { backgroundColor: value } : {};
}

function textEntry(source: ColourSource, platform: ModulePlatform, font: string | undefined) {
  // Windows keeps its own font whatever the launch says.
  const usesFont = font && platform !== 'windows';
  return {
    base: usesFont ? { fontFamily: font } : {},
    variants: { ...colour(source, textColourKeys), WHITE: { color: Colors.WHITE } },
  };
}

function containerEntry(source: ColourSource) {
  const separator = source.pick('FEED_FOOTER_SEPARATOR');
  return {
    base: {},
    variants: {
      WRITER_BG: { backgroundColor: source.pick('WRITER_BG') },
      FEED_BG: { backgroundColor: source.pick('FEED_BG') },
      FEED_FOOTER_SEPARATOR_R: { borderRightColor: separator },
      FEED_FOOTER_SEPARATOR_L: { borderLeftColor: separator },
      APP_BG: optionalBackground(source, 'APP_BG'),
      LIKES_ROW_SEPARATOR_B: { borderBottomColor: LIKES_ROW_SEPARATOR },
      top: { alignSelf: 'flex-start' },
      center: { alignSelf: 'center' },
      'no-border': { borderWidth: 0, borderColor: 'transparent' },
    },
  };
}

function richTextEntry(source: ColourSource, platform: ModulePlatform, font: string | undefined) {
  const usesFont = font && platform !== 'windows';
  const contentColour = { color: source.pick('FEED_CONTENT_TEXT') };
  return {
    base: {
      baseStyle: usesFont ? { fontFamily: font } : {},
      tagsStyles: {
        body: { margin: 0 },
        a: {
          fontWeight: 'normal',
          color: '#33AAE8',
          textDecorationLine: 'underline',
          fontSize: 16,
        },
        p: { fontSize: 16 },
        div: { fontSize: 16 },
      },
    },
    variants: {
      // A card's body: the space below the header is the body's own, so it needs no box.
      FEED_CONTENT_TEXT: {
        tagsStyles: { body: { paddingTop: 4 }, p: contentColour, div: contentColour },
      },
    },
  };
}

/** The module's entries for the kinds whose colours follow the design. */
export function designEntries(
  source: ColourSource,
  platform: ModulePlatform,
  font: string | undefined,
): Theme {
  return {
    [ThemeKinds.Text]: textEntry(source, platform, font),
    [ThemeKinds.View]: containerEntry(source),
    [ThemeKinds.RichText]: richTextEntry(source, platform, font),
    [ThemeKinds.ScrollView]: {
      base: {},
      variants: { SCROLLVIEW_BG: optionalBackground(source, 'APP_BG') },
    },
    [ThemeKinds.Icon]: {
      base: { color: Colors.LIGHT },
      variants: { ...colour(source, iconColourKeys), WHITE: { color: Colors.WHITE } },
    },
  };
}
