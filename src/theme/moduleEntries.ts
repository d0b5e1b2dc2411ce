import type { ModulePlatform } from '../platform/platformIdentity';

import { Colors, LIKES_ROW_SEPARATOR, type ColourSource, type FallbackKey } from './colors';
import { groundsOf, readableIcon, readableOn, readableText, type Grounds } from './readableColours';
import { ThemeKinds, type StyleRecord, type Theme } from './themeKinds';

type Held = (source: ColourSource, grounds: Grounds, key: FallbackKey) => string;

const colour = (source: ColourSource, grounds: Grounds, keys: readonly FallbackKey[], held: Held) =>
  Object.fromEntries(keys.map((key) => [key, { color: held(source, grounds, key) }]));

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

// Icons that stand alone: held to the ratio of meaningful graphics.
const iconColourKeys = [
  'NAVBAR_BACK',
  'NAVBAR_HOME',
  'WRITER_CAMERA_ICON',
  'FEED_HEADER_DATE',
  'FEED_FOOTER_LIKE_TOGGLE',
] as const;

// Icons beside their counter: the counter's colour, so that a button keeps one colour.
const counterIconKeys = ['FEED_FOOTER_LIKE', 'FEED_FOOTER_COMMENT', 'FEED_FOOTER_MORE'] as const;

/** The kit's text colour, and the muted grey of secondary lines. */
const PLAIN_TEXT = '#222222';
const MUTED_TEXT = '#767676';

/**
 * Colours that no design key names: texts on the screens' own background (the end of the
 * timeline, "load more", the empty timeline) and the picture viewer's buttons on its dark bar.
 */
function placedColours(source: ColourSource, grounds: Grounds) {
  const onBar = (key: FallbackKey) => ({
    color: readableOn(source.pick(key), ['imagesBar'], grounds),
  });
  return {
    APP_TEXT: { color: readableOn(PLAIN_TEXT, ['app'], grounds) },
    APP_TEXT_MUTED: { color: readableOn(MUTED_TEXT, ['app'], grounds) },
    IMAGES_FOOTER_LIKE: onBar('FEED_FOOTER_LIKE'),
    IMAGES_FOOTER_COMMENT: onBar('FEED_FOOTER_COMMENT'),
  };
}

/** No value for the key: the variant adds nothing, not even a transparent background. */
function optionalBackground(source: ColourSource, key: string): StyleRecord {
  const value = source.optional(key);
  return value ? { backgroundColor: value } : {};
}

function textEntry(
  source: ColourSource,
  grounds: Grounds,
  platform: ModulePlatform,
  font: string | undefined,
) {
  // Windows keeps its own font whatever the launch says.
  const usesFont = font && platform !== 'windows';
  return {
    base: usesFont ? { fontFamily: font } : {},
    variants: {
      ...colour(source, grounds, textColourKeys, readableText),
      ...placedColours(source, grounds),
      WHITE: { color: Colors.WHITE },
    },
  };
}

function iconEntry(source: ColourSource, grounds: Grounds) {
  return {
    base: { color: Colors.LIGHT },
    variants: {
      ...colour(source, grounds, iconColourKeys, readableIcon),
      ...colour(source, grounds, counterIconKeys, readableText),
      ...placedColours(source, grounds),
      WHITE: { color: Colors.WHITE },
    },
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

/** The links' own blue, as the design has it; held readable on the card. */
const LINK_BLUE = '#33AAE8';

function richTextEntry(
  source: ColourSource,
  grounds: Grounds,
  platform: ModulePlatform,
  font: string | undefined,
) {
  const usesFont = font && platform !== 'windows';
  const contentColour = { color: readableText(source, grounds, 'FEED_CONTENT_TEXT') };
  return {
    base: {
      baseStyle: usesFont ? { fontFamily: font } : {},
      tagsStyles: {
        body: { margin: 0 },
        a: {
          fontWeight: 'normal',
          color: readableOn(LINK_BLUE, ['card'], grounds),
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
  const grounds = groundsOf(source);
  return {
    [ThemeKinds.Text]: textEntry(source, grounds, platform, font),
    [ThemeKinds.View]: containerEntry(source),
    [ThemeKinds.RichText]: richTextEntry(source, grounds, platform, font),
    [ThemeKinds.ScrollView]: {
      base: {},
      variants: { SCROLLVIEW_BG: optionalBackground(source, 'APP_BG') },
    },
    [ThemeKinds.Icon]: iconEntry(source, grounds),
  };
}
