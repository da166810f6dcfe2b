import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(viteConfig, defineConfig({
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'mock/**/*.test.ts', 'test/**/*.test.ts', 'build/**/*.test.ts'],
    setupFiles: ['test/setup.ts'],
    server: { deps: { inline: ['vant'] } },
    restoreMocks: true,
    pool: 'threads',
    // a page test runs on faked timers, so its time-out only catches a hang: the 5 s default fails
    // the heavier pages when the type-check, the lint and the builds share the machine with them
    testTimeout: 30_000,
    hookTimeout: 30_000,
  },
}))
