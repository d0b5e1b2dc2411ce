import { fileURLToPath } from 'node:url';

import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    root: fileURLToPath(new URL('..', import.meta.url)),
    include: ['e2e/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['e2e/globalSetup.ts'],
    fileParallelism: false,
    testTimeout: 60000,
    hookTimeout: 60000,
    // A loaded machine draws, saves (idle, at most once a second) and answers slower than a
    // quiet one: journeys wait for what follows a step for up to 10 s before they fail.
    expect: { poll: { timeout: 10000 } },
  },
});
