import { fileURLToPath } from 'node:url';

import type { Plugin } from 'vite';

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));

const library = '/node_modules/react-native-popup-menu/src/';
// The library's files replaced on the web, by the names its own files import them under.
const replaced: Record<string, string> = {
  './config': here('./popupMenu/config.jsx'),
  './config.js': here('./popupMenu/config.jsx'),
  './Backdrop': here('./popupMenu/Backdrop.jsx'),
};

/**
 * The popup-menu library without its animated parts: its renderers and its fading veil are
 * the only users of the kit's animation library, about a twentieth of the bundle.
 */
export function lighterPopupMenu(): Plugin {
  return {
    name: 'lighter-popup-menu',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === 'react-native-popup-menu') return here('./popupMenu/index.js');
      if (importer?.includes(library)) return replaced[source] ?? null;
      return null;
    },
  };
}
