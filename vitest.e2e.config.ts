import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: false,
    // The app moves on a second after some answers (sign-in, deletion, feedback): a
    // poll waits longer than that, so a slow machine does not fail the road.
    expect: { poll: { timeout: 5000 } },
  },
});
