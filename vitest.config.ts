import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

const FOLDERS = ['src', 'mock', 'test', 'build']
const include = FOLDERS.map((folder) => `${folder}/**/*.test.ts`)

// Test files share their worker's modules (Vue, Vant, the kit, the simulated server), which saves
// the load of them all for every file; the shared set-up puts back what a test changes. A file that
// swaps a module for a double (vi.mock) needs modules of its own, and one that empties the document
// would take the nodes that Vant's dialog and toast keep for the whole run: both run isolated.
const ownWorld = /\bvi\.(?:do)?mock\(|document\.body\.innerHTML\s*=/
const isolated = FOLDERS.flatMap((folder) => readdirSync(folder, { recursive: true, encoding: 'utf8' })
  .filter((file) => file.endsWith('.test.ts'))
  .map((file) => join(folder, file).replaceAll('\\', '/'))
  .filter((file) => ownWorld.test(readFileSync(file, 'utf8'))))

export default mergeConfig(viteConfig, defineConfig({
  test: {
    environment: 'happy-dom',
    setupFiles: ['test/setup.ts'],
    server: { deps: { inline: ['vant'] } },
    restoreMocks: true,
    pool: 'threads',
    // a page test runs on faked timers, so its time-out only catches a hang: the 5 s default fails
    // the heavier pages when the type-check, the lint and the builds share the machine with them
    testTimeout: 30_000,
    hookTimeout: 30_000,
    projects: [
      { extends: true, test: { name: 'shared', include, exclude: isolated, isolate: false } },
      { extends: true, test: { name: 'isolated', include: isolated, isolate: true } },
    ],
  },
}))
