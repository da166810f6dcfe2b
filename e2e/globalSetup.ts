import type { TestProject } from 'vitest/node'
import { NO_CHROMIUM, findChromium } from './chromium'
import { startPreview, type Preview } from './preview'

declare module 'vitest' {
  export interface ProvidedContext {
    /** address of the preview of the fixture build, ending in "/" */
    e2eBaseUrl: string
  }
}

/** Checks the browser and the build, then serves the fixture build for the browser tests. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  if (!findChromium()) fail(NO_CHROMIUM)
  let preview: Preview
  try {
    preview = await startPreview('dist-e2e', 'build:e2e')
  } catch (error) {
    fail(error instanceof Error ? error.message : String(error))
  }
  project.provide('e2eBaseUrl', preview.baseUrl)
  return () => preview.stop()
}

// One line says what is missing; a stack trace from the test runner would bury it.
function fail(line: string): never {
  console.error(line)
  process.exit(1)
}
