import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'server/**/*.test.ts', 'bench/**/*.test.ts'],
    environment: 'node',
    // The demo server's tests make many requests each; a busy machine must not fail them on time.
    testTimeout: 20_000,
  },
});
