import { defineConfig } from 'vitest/config';

// Node by default; DOM tests opt in with a `// @vitest-environment jsdom` first line.
export default defineConfig({
  test: {
    include: ['**/*.test.ts'],
    exclude: ['node_modules/**', 'dist/**'],
    environment: 'node',
    // Each test file in a child process of its own, on a main thread: the engine's default stack, which the
    // fuzz runs need (a worker thread's stack is larger and would hide deep-data faults).
    pool: 'forks',
    testTimeout: 20000,
    // Browser tests meet real timing on a machine shared by many test processes: a test that fails is run once
    // more before it counts (a real fault fails both times).
    retry: 1,
  },
});
