import type { ViewStyle } from 'react-native';

/**
 * A row that the browser lays out and paints on its own: a change inside one card does not
 * lay out the rest of the list again. Nothing may draw outside a row, so menus and dialogs are
 * drawn at the root, never inside one.
 */
export const rowContainment = { contain: 'layout style paint' } as ViewStyle;
