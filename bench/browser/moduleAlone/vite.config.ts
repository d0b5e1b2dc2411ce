import { fileURLToPath } from 'node:url';

import { mergeConfig } from 'vite';

import webHost from '../../../vite.config';

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));

// The web host's build, with this folder's page as its entry.
export default mergeConfig(webHost, {
  root: here('.'),
  build: { outDir: here('../../../dist/bench-module-alone'), emptyOutDir: true },
});
