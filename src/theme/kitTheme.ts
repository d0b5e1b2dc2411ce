import { ThemeKinds, type StyleRecord, type Theme } from './themeKinds';

// Layout variants of containers. `h-*` place children across the main axis and `v-*` along
// it, so in a `horizontal` row they swap roles; `centered` centres on both axes.
const layout: Record<string, StyleRecord> = {
  horizontal: { flexDirection: 'row' },
  vertical: { flexDirection: 'column' },
  'h-center': { alignItems: 'center' },
  'v-center': { justifyContent: 'center' },
  'h-start': { alignItems: 'flex-start' },
  'h-end': { alignItems: 'flex-end' },
  centered: { alignItems: 'center', justifyContent: 'center' },
  'space-between': { justifyContent: 'space-between' },
  wrap: { flexWrap: 'wrap' },
  flexible: { flex: 1 },
  'fill-parent': { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
};

/** The kit's default theme: plain elements and the layout variants the screens compose. */
export const kitTheme: Theme = {
  [ThemeKinds.Text]: {
    base: { color: '#222222', fontSize: 15 },
    variants: {
      bold: { fontWeight: 'bold' },
      'h-center': { textAlign: 'center' },
      'h-start': { textAlign: 'left' },
      'h-end': { textAlign: 'right' },
      small: { fontSize: 12 },
      flexible: { flex: 1 },
    },
  },
  [ThemeKinds.View]: {
    base: {},
    variants: layout,
  },
  [ThemeKinds.ScrollView]: {
    base: {},
    variants: { flexible: { flex: 1 } },
  },
  [ThemeKinds.RichText]: {
    base: { tagsStyles: {}, baseStyle: {} },
    variants: {},
  },
  [ThemeKinds.Button]: {
    // Look-free on its own: callers compose the variants they want.
    base: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
    variants: {
      clear: { backgroundColor: 'transparent' },
      borderless: { borderWidth: 0, borderColor: 'transparent' },
      tight: { padding: 0, paddingHorizontal: 0, paddingVertical: 0 },
      padded: { paddingVertical: 8, paddingHorizontal: 12 },
      outlined: { borderWidth: 1, borderColor: '#cccccc', borderRadius: 4 },
      'full-width': { alignSelf: 'stretch' },
      flexible: { flex: 1 },
    },
  },
};
