import { StyleSheet, type TextStyle } from 'react-native';

import type { ModulePlatform } from '../../platform/platformIdentity';
import type { StyleName } from '../../theme/resolveStyle';

/** One line of a popup menu: a choice when it has a value, read-only text otherwise. */
export interface PopupMenuLine {
  text: string;
  /** Its name for assistive technology when the text is drawn otherwise (in capitals). */
  label?: string;
  look: TextStyle;
  /** Theme variants of its `MenuItem`. */
  styleName: StyleName;
  value?: string;
  /** Run when the choice is selected; answering exactly false keeps the menu open. */
  onSelect?: () => unknown;
  testID?: string;
}

/** What a popup menu shows: its lines top to bottom, then its buttons in a row on the right. */
export interface PopupMenuOptions {
  lines: readonly PopupMenuLine[];
  buttons: readonly PopupMenuLine[];
}

// The design's #147DFA reads at 3.93:1 on the dialog's white; its nearest shade that reads
// (4.52:1).
const CANCEL_BLUE = '#0571F2';

export const menuLooks = StyleSheet.create({
  // The option rows lay their content out in a row: long texts must shrink to wrap.
  title: { fontWeight: 'bold', fontSize: 20, color: '#000000', flexShrink: 1 },
  androidButton: { color: '#DC2B00', fontSize: 15, fontWeight: 'bold', flexShrink: 1 },
  cancel: { color: CANCEL_BLUE, fontSize: 20, flexShrink: 1 },
});

/** The menu's title on top, in the given theme variants. */
export const titleLine = (text: string, styleName: StyleName): PopupMenuLine => ({
  text,
  look: menuLooks.title,
  styleName,
});

/** The cancel button every menu has: it only closes the menu. */
export const cancelLine = (
  label: string,
  platform: ModulePlatform,
  testID: string,
): PopupMenuLine => ({
  value: 'cancel',
  text: label.toUpperCase(),
  label,
  styleName: 'btn',
  look: platform === 'android' ? menuLooks.androidButton : menuLooks.cancel,
  testID,
});
