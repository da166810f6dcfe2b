import { availableParallelism } from 'node:os'
import { defineConfig } from 'vitest/config'
import { BaseSequencer, type TestSpecification } from 'vitest/node'

// The accessibility walk (e2e/a11y-<n>.e2e.test.ts) is the longest work and is split in small files,
// which the default order (longest known time first, else largest file) would start last: they start
// first, so the other files fill the workers around them.
class LongestFirst extends BaseSequencer {
  override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const sorted = await super.sort(files)
    const walk = (f: TestSpecification) => /[\\/]a11y-\d+\.e2e\.test\.ts$/.test(f.moduleId)
    return [...sorted.filter(walk), ...sorted.filter((f) => !walk(f))]
  }
}

// Browser tests: Node drives Chromium against a preview of the fixture build (npm run build:e2e).
// The files run side by side, as many at once as the machine has cores (at least two): a test
// spends most of its time waiting on the page (an answer, a transition, a video's frames), so a
// worker a core keeps the machine busy without starving the browsers. A number given on the
// command line (npm run e2e -- --maxWorkers=4) wins.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.test.ts'],
    globalSetup: ['e2e/globalSetup.ts'],
    fileParallelism: true,
    sequence: { sequencer: LongestFirst },
    maxWorkers: Math.max(2, availableParallelism()),
    testTimeout: 90_000,
    hookTimeout: 60_000,
    teardownTimeout: 30_000,
    // a real browser is slow enough that expect.poll needs more than its one second
    expect: { poll: { timeout: 15_000 } },
    // no second go: a test waits on what the screen shows, so a failure is a fault to look at
    retry: 0,
  },
})
