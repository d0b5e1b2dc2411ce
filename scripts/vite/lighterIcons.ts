import type { Plugin } from 'vite';

const library = '/@react-native-vector-icons/common/lib/module/';
const prefix = '\0lighter-icons:';

// What the icon components need of these files on the web, where fonts come from the page's
// own faces (no dynamic loading: no icon names a font source) and no icon is drawn as a picture.
const replacements: Record<string, string> = {
  './dynamicLoading/dynamic-font-loading.js':
    'export const dynamicLoader = { isLoaded: () => true, loadFontAsync: () => Promise.resolve() };',
  './get-image-source.js': [
    'const unsupported = () => { throw new Error("Icons are not drawn as pictures on the web"); };',
    'export const getImageSource = async () => unsupported();',
    'export const getImageSourceSync = unsupported;',
  ].join('\n'),
  './create-icon-source-cache.js': 'export const createIconSourceCache = () => undefined;',
};

/** The icon library without its font loader and its icons-as-pictures, which nothing here uses. */
export function lighterIcons(): Plugin {
  return {
    name: 'lighter-icons',
    enforce: 'pre',
    resolveId(source, importer) {
      if (!importer?.includes(library) || !(source in replacements)) return null;
      return prefix + source;
    },
    load(id) {
      return id.startsWith(prefix) ? replacements[id.slice(prefix.length)] : null;
    },
  };
}
