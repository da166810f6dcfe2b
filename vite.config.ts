import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import postcssRpx from './build/postcss-rpx.ts'
import fakeWorkerOnlyWhenFaked from './build/fakeWorker.ts'
import noSecretSettings from './build/noSecretSettings.ts'
import fontFiles from './build/fontFiles.ts'
import svgComponents from './build/svgComponents.ts'
import routePages from './build/routePages.ts'
import firstPagePreload from './build/firstPagePreload.ts'
import { optimizedDeps } from './build/optimizedDeps.ts'
import firstRoadChunks from './build/firstRoadChunks.ts'
import vantDirectImports from './build/vantDirectImports.ts'
import noCookieJar from './build/noCookieJar.ts'
import compileHints from './build/compileHints.ts'

const ROOT = fileURLToPath(new URL('.', import.meta.url))

export default defineConfig({
  base: './',
  plugins: [
    // pages and components are written with the Composition API only (the lint holds to it), so the
    // runtime leaves the Options API out
    vue({ features: { optionsAPI: false } }),
    svgComponents(),
    // Vant components used in templates are imported on demand, with their styles.
    Components({ resolvers: [VantResolver()], dts: 'src/components.d.ts', dirs: [] }),
    routePages(),
    fakeWorkerOnlyWhenFaked(),
    noCookieJar(),
    // an app keeps no secret: a setting named as one stops the build
    noSecretSettings(),
    fontFiles(),
    firstPagePreload(),
    vantDirectImports(),
    firstRoadChunks(),
    compileHints(),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '~mock': fileURLToPath(new URL('./mock', import.meta.url)),
    },
  },
  // every dependency a page can import is bundled before the first page opens: none reloads the page
  optimizeDeps: optimizedDeps(ROOT),
  css: { postcss: { plugins: [postcssRpx()] } },
  server: { host: '127.0.0.1', port: 5173, strictPort: false },
  preview: { host: '127.0.0.1' },
  build: { target: ['es2020', 'chrome80', 'safari14', 'ios14'], chunkSizeWarningLimit: 800 },
})
