import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

import { transformWithOxc, type Plugin } from 'vite';
import { compression } from 'vite-plugin-compression2';
import { configDefaults, defineConfig } from 'vitest/config';

import { lighterIcons } from './scripts/vite/lighterIcons.ts';
import { lighterPopupMenu } from './scripts/vite/lighterPopupMenu.ts';
import { precompiledMessages } from './scripts/vite/precompiledMessages.ts';

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));

// React Native libraries that ship JSX in plain .js files.
const jsxInJs = /node_modules\/(react-native-popup-menu|@react-native-vector-icons)\/.*\.js$/;

function jsxInJsPlugin(): Plugin {
  return {
    name: 'jsx-in-js',
    enforce: 'pre',
    async load(id) {
      const file = id.split('?')[0];
      if (!jsxInJs.test(file)) return null;
      const code = await readFile(file, 'utf8');
      const out = await transformWithOxc(code, file, {
        lang: 'jsx',
        jsx: { runtime: 'automatic' },
      });
      return { code: out.code, map: out.map };
    },
  };
}

// Under Vitest's dependency optimizer, JSON imported with a query (the icon packages' glyph
// maps) would be parsed as script.
function jsonWithQueryPlugin(): Plugin {
  return {
    name: 'json-with-query',
    enforce: 'pre',
    async load(id) {
      const [file, query] = id.split('?');
      if (!query || !file.endsWith('.json') || !file.includes('/node_modules/')) return null;
      return { code: `export default ${await readFile(file, 'utf8')};`, moduleType: 'js' };
    },
  };
}

// The icon library asks for `react-native` through a CommonJS require in one file; see
// src/platform/webAssetRegistry.ts.
function iconAssetRegistryPlugin(): Plugin {
  const registry = here('./src/platform/webAssetRegistry.ts');
  return {
    name: 'icon-asset-registry',
    enforce: 'pre',
    resolveId(source, importer) {
      const fromIcons = importer?.includes('/@react-native-vector-icons/common/') ?? false;
      return fromIcons && source.endsWith('/asset-registry.js') ? registry : null;
    },
  };
}

const webExtensions = [
  '.web.tsx',
  '.web.ts',
  '.web.js',
  '.tsx',
  '.ts',
  '.mjs',
  '.js',
  '.jsx',
  '.json',
];

export default defineConfig({
  root: here('./devhost'),
  publicDir: false,
  plugins: [
    jsxInJsPlugin(),
    jsonWithQueryPlugin(),
    iconAssetRegistryPlugin(),
    lighterPopupMenu(),
    lighterIcons(),
    precompiledMessages(),
    // Brotli and gzip copies beside each built file, which the service hands to browsers that take them.
    compression({ algorithms: ['brotliCompress', 'gzip'] }),
  ],
  define: {
    __DEV__: JSON.stringify(process.env.NODE_ENV !== 'production'),
    global: 'globalThis',
  },
  resolve: {
    extensions: webExtensions,
    alias: [{ find: /^react-native$/, replacement: here('./src/platform/rnWebShim.ts') }],
  },
  optimizeDeps: {
    // The optimizer marks these CommonJS packages as needing no interop and their named exports
    // (`jsxDEV`, which the dev server's pages import; the live stream's `EventSource`) go missing:
    // `npm run dev` drew nothing.
    needsInterop: [
      'react',
      'react/jsx-dev-runtime',
      'react/jsx-runtime',
      'react-dom',
      'react-dom/client',
      'react-native-sse',
    ],
    extensions: webExtensions,
    rolldownOptions: { resolve: { extensions: webExtensions }, moduleTypes: { '.js': 'jsx' } },
  },
  legacy: { inconsistentCjsInterop: true },
  build: {
    outDir: here('./dist/devhost'),
    emptyOutDir: true,
    chunkSizeWarningLimit: 4000,
    // The icon fonts are cut down to a few glyphs: inlined, no screen waits for one to load.
    assetsInlineLimit: (file) => (file.includes('/devhost/fonts/') ? true : undefined),
    rolldownOptions: {
      // The icon packages mark their entries "use client", which means nothing here.
      onwarn(warning, warn) {
        if (warning.code !== 'MODULE_LEVEL_DIRECTIVE') warn(warning);
      },
    },
  },
  server: {
    port: 5173,
    proxy: Object.fromEntries(
      // With their slash: a bare "/dev" would also take the page's own "/devhost.css".
      ['/v6/', '/dev/', '/media/'].map((path) => [
        path,
        `http://127.0.0.1:${process.env.PORT ?? 8377}`,
      ]),
    ),
  },
  test: {
    root: here('.'),
    environment: 'jsdom',
    globals: true,
    setupFiles: [here('./vitest.setup.ts')],
    testTimeout: 15000,
    deps: {
      optimizer: {
        client: {
          enabled: true,
          include: [
            'react-native-web',
            // Read by our scaled texts: one context with react-native-web's own texts.
            'react-native-web/dist/exports/Text/TextAncestorContext.js',
            '@react-native-async-storage/async-storage',
            '@react-native-community/netinfo',
          ],
        },
      },
    },
    server: { deps: { inline: [/@react-native-vector-icons\//, /react-native-popup-menu/] } },
    // The service's tests run twice: on SQLite with everything else, and on a PostgreSQL
    // server of their own. Each project names its own files: `extends` would join the lists.
    projects: [
      {
        extends: true,
        test: {
          name: 'sqlite',
          include: [
            'src/**/*.test.{ts,tsx}',
            'service/**/*.test.ts',
            'devhost/**/*.test.{ts,tsx}',
            'bench/**/*.test.ts',
            'docs/**/*.test.ts',
            'scripts/**/*.test.ts',
          ],
          exclude: [...configDefaults.exclude, 'service/postgres/**'],
        },
      },
      {
        extends: true,
        test: {
          name: 'postgres',
          include: ['service/**/*.test.ts'],
          globalSetup: [here('./service/postgres/testSetup.ts')],
        },
      },
    ],
  },
});
