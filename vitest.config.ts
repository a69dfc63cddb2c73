import { defineConfig } from 'vitest/config';

// Node by default; DOM tests opt in with a `// @vitest-environment jsdom` first line.
export default defineConfig({
  test: {
    include: ['**/*.test.ts'],
    exclude: ['node_modules/**', 'dist/**'],
    environment: 'node',
    testTimeout: 20000,
    // Browser tests meet real timing on a machine shared by many test processes: a test that fails is run once
    // more before it counts (a real fault fails both times).
    retry: 1,
  },
});
