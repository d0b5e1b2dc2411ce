import { Colors, type ColourSource, type FallbackKey } from './colors';
import { MIN_LARGE_RATIO, MIN_TEXT_RATIO, readableShade } from './contrast';

// A host chooses the card and app colours; the texts drawn on them keep the colours they are
// given only while those read. Otherwise each becomes the nearest shade of its hue that does,
// worked out once per theme.

/** The backgrounds that design colours are drawn on. */
export interface Grounds {
  card: string;
  /** The screens' own background; without one they are white. */
  app: string;
  writer: string;
  /** The picture viewer's bar: its translucent grey over the viewer's own. */
  imagesBar: string;
}

export function groundsOf(source: ColourSource): Grounds {
  return {
    card: source.pick('FEED_BG'),
    app: source.optional('APP_BG') ?? Colors.LIGHT,
    writer: source.pick('WRITER_BG'),
    imagesBar: IMAGES_BAR_GROUND,
  };
}

/** rgba(40, 40, 40, 0.8) laid over the viewer's #3c3c3c. */
const IMAGES_BAR_GROUND = '#2C2C2C';

type Ground = keyof Grounds;

/** Where the texts and icons of each design colour stand. */
const drawnOn: Record<FallbackKey, readonly Ground[]> = {
  NAVBAR_BACK: [],
  NAVBAR_HOME: [],
  WRITER_BG: [],
  FEED_BG: [],
  FEED_FOOTER_SEPARATOR: [],
  WRITER_CAMERA_ICON: ['writer'],
  WRITER_SEND_BTN: ['writer'],
  // Post bodies on the cards, and the invitation to comment on the screen itself.
  FEED_CONTENT_TEXT: ['card', 'app'],
  FEED_HEADER_DATE: ['card'],
  FEED_TITLE_TEXT: ['card'],
  FEED_SUBTITLE_TEXT: ['card'],
  FEED_FOOTER_LIKE: ['card'],
  FEED_FOOTER_LIKE_TOGGLE: ['card'],
  FEED_FOOTER_COMMENT: ['card'],
  FEED_FOOTER_MORE: ['card'],
};

/**
 * The colour of `key` for texts, readable wherever they are drawn. Icons beside a counter
 * take the counter's colour, so that a footer button keeps one colour.
 */
export function readableText(source: ColourSource, grounds: Grounds, key: FallbackKey): string {
  return readableOn(source.pick(key), drawnOn[key], grounds, MIN_TEXT_RATIO);
}

/** The colour of `key` for an icon alone, such as the liked heart: meaningful graphics. */
export function readableIcon(source: ColourSource, grounds: Grounds, key: FallbackKey): string {
  return readableOn(source.pick(key), drawnOn[key], grounds, MIN_LARGE_RATIO);
}

/** Any colour held readable on the named backgrounds. */
export function readableOn(
  colour: string,
  on: readonly Ground[],
  grounds: Grounds,
  ratio: number = MIN_TEXT_RATIO,
): string {
  if (on.length === 0) return colour;
  return readableShade(
    colour,
    on.map((ground) => grounds[ground]),
    ratio,
  );
}
