/** The kinds of themed element; the kit's own first, then the module's. */
export const ThemeKinds = {
  Text: 'kit.Text',
  View: 'kit.View',
  ScrollView: 'kit.ScrollView',
  RichText: 'kit.RichText',
  Button: 'kit.Button',
  Icon: 'varnock.ui.Icon',
  Overlay: 'varnock.ui.Overlay',
  MenuOption: 'varnock.ui.MenuOption',
  Notification: 'varnock.ui.Notification',
  Touchable: 'varnock.ui.Touchable',
} as const;

export type ThemeKind = (typeof ThemeKinds)[keyof typeof ThemeKinds];

/** Style properties, or named parts holding their own (a rich text's tags, a banner's text). */
export type StyleRecord = { readonly [property: string]: unknown };

export interface ThemeEntry {
  base: StyleRecord;
  variants: Readonly<Record<string, StyleRecord>>;
}

export type Theme = Readonly<Record<string, ThemeEntry>>;
