import { StyleSheet } from 'react-native';

const registered = new WeakSet<object>();

/**
 * A style record that is drawn many times, registered with the style sheet once. On the web a
 * registered record becomes class names; an unregistered one is written into every element's
 * inline style, property by property, on every mount. The record itself is left as it is, so
 * its values can still be read.
 */
export function sheetStyle<S extends object>(style: S): S {
  if (!registered.has(style)) {
    StyleSheet.create({ style } as never);
    registered.add(style);
  }
  return style;
}
