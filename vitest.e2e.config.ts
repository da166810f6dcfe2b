import { availableParallelism } from 'node:os'
import { defineConfig } from 'vitest/config'

// Browser tests: Node drives Chromium against a preview of the fixture build (npm run build:e2e).
// The files run side by side, half as many at once as the machine has cores (at least two): each
// test drives a Chromium of its own, which takes a core or more while the page works. A number given
// on the command line (npm run e2e -- --maxWorkers=4) wins.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.test.ts'],
    globalSetup: ['e2e/globalSetup.ts'],
    fileParallelism: true,
    maxWorkers: Math.max(2, Math.floor(availableParallelism() / 2)),
    testTimeout: 90_000,
    hookTimeout: 60_000,
    teardownTimeout: 30_000,
    // a real browser is slow enough that expect.poll needs more than its one second
    expect: { poll: { timeout: 15_000 } },
    // no second go: a test waits on what the screen shows, so a failure is a fault to look at
    retry: 0,
  },
})
