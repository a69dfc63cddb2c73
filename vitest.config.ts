import { defineConfig } from 'vitest/config';

// Node by default; DOM tests opt in with a `// @vitest-environment jsdom` first line.
export default defineConfig({
  test: {
    include: ['**/*.test.ts'],
    exclude: ['node_modules/**', 'dist/**'],
    environment: 'node',
    testTimeout: 20000,
  },
});
