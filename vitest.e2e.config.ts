import { defineConfig } from 'vitest/config'

// Browser tests: Node drives Chromium against a preview of the fixture build (npm run build:e2e).
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.test.ts'],
    globalSetup: ['e2e/globalSetup.ts'],
    // each test starts a browser of its own; one at a time keeps the machine's load and the timings calm
    fileParallelism: false,
    testTimeout: 90_000,
    hookTimeout: 60_000,
    teardownTimeout: 30_000,
    // a real browser is slow enough that expect.poll needs more than its one second
    expect: { poll: { timeout: 15_000 } },
    // they run in real time: a road that failed once under a busy machine gets one more go, and a
    // fault fails both
    retry: 1,
  },
})
