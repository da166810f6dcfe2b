import type { TestProject } from 'vitest/node'
import { NO_CHROMIUM, findChromium } from './chromium'
import { startPreview } from './preview'

declare module 'vitest' {
  export interface ProvidedContext {
    /** address of a preview of the fixture build, ending in "/" (the first worker's) */
    e2eBaseUrl: string
    /** one preview of the fixture build for each worker, by its pool id less one */
    e2eBaseUrls: string[]
  }
}

/** Checks the browser and the build, then serves the fixture build once for each worker. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  if (!findChromium()) fail(NO_CHROMIUM)
  const workers = Math.max(1, project.config.maxWorkers || project.vitest.config.maxWorkers || 1)
  const started = await Promise.allSettled(Array.from({ length: workers }, () => startPreview('dist-e2e', 'build:e2e')))
  const previews = started.flatMap((s) => (s.status === 'fulfilled' ? [s.value] : []))
  const stopAll = () => Promise.all(previews.map((p) => p.stop())).then(() => {})
  const failed = started.find((s): s is PromiseRejectedResult => s.status === 'rejected')
  if (failed) {
    await stopAll()
    fail(failed.reason instanceof Error ? failed.reason.message : String(failed.reason))
  }
  project.provide('e2eBaseUrls', previews.map((p) => p.baseUrl))
  project.provide('e2eBaseUrl', previews[0].baseUrl)
  return stopAll
}

// One line says what is missing; a stack trace from the test runner would bury it.
function fail(line: string): never {
  console.error(line)
  process.exit(1)
}
