import { rmSync } from 'node:fs'
import { join, resolve } from 'node:path'
import type { Plugin } from 'vite'

export const FAKE_WORKER_FILE = 'mockServiceWorker.js'
/** pictures and files that only the simulated server answers addresses to */
export const FAKE_FILES_DIR = 'fake'

/**
 * The simulated server's service worker lives in the public folder, so the dev server and the demo
 * build serve it and the demo's own pictures; a build without VITE_FAKE_PLATFORM=1 leaves both out.
 */
export default function fakeWorkerOnlyWhenFaked(): Plugin {
  let outDir = ''
  let keep = false
  return {
    name: 'fake-worker-only-when-faked',
    apply: 'build',
    configResolved(config) {
      keep = config.env.VITE_FAKE_PLATFORM === '1'
      outDir = resolve(config.root, config.build.outDir)
    },
    closeBundle() {
      if (keep) return
      rmSync(join(outDir, FAKE_WORKER_FILE), { force: true })
      rmSync(join(outDir, FAKE_FILES_DIR), { recursive: true, force: true })
    },
  }
}
