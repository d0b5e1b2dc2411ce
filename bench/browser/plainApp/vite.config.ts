/*
 * Builds the plain app from its own folder in production mode, with `__DEV__`, `global` and
 * `NODE_ENV` replaced at build time and all warnings but those about module directives passed on.
 */
import { fileURLToPath } from 'node:url';

import { defineConfig } from 'vite';

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));

export default defineConfig({
  root: here('.'),
  publicDir: false,
  logLevel: 'warn',
  define: { __DEV__: 'false', global: 'globalThis', 'process.env.NODE_ENV': '"production"' },
  build: {
    outDir: here('../../../dist/bench-plain'),
    emptyOutDir: true,
    rolldownOptions: {
      // react-native-web marks its modules "use client", which means nothing here.
      onwarn(warning, warn) {
        if (warning.code !== 'MODULE_LEVEL_DIRECTIVE') warn(warning);
      },
    },
  },
});
