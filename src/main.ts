import './polyfills'
import { createApp } from 'vue'
import App from './App.vue'
import { appShell } from './shell'
import { TAB_ROUTES } from './kit/routeTable'
import { askHomeCallsEarly } from './pages/index/home/firstCalls'
import { installApp } from './installApp'
import { setCurrentKit } from './kit/kit'
import { createWebKit, openFirstPage, preloadFirstPage } from './kit/webHistory'
import { trackVisualViewport } from './kit/viewport'
import { onLaunch } from './launch'
import { preloadToast } from './kit/feedback'
import { preloadPageLoaders } from './kit/pageModules'

// the toast's code and the other pages' loaders come once the first page has had its time, before
// most runs need them (a page opened sooner fetches its loader itself)
const LATER_PARTS_MS = 3000

async function start(): Promise<void> {
  preloadFirstPage()
  // demo and browser-test builds only: the condition is fixed at build time, so other builds carry none of it
  if (import.meta.env.VITE_FAKE_PLATFORM === '1') await (await import('~mock/browser')).startFakePlatform()
  if (import.meta.env.VITE_KIT_FIXTURES === '1') (await import('./kit/fixtures/probe')).installFixtures()
  // opened on the home tab: its sections' answers are on their way while its code still is
  if (location.hash.replace(/^#\/?/, '').split('?')[0] === TAB_ROUTES[0]) askHomeCallsEarly(appShell.api.settled)
  const kit = createWebKit()
  setCurrentKit(kit)
  const app = createApp(App, { kit })
  installApp(app, appShell)
  app.mount('#app')
  trackVisualViewport()
  await onLaunch(appShell.store)
  await openFirstPage(kit)
  setTimeout(() => {
    preloadPageLoaders()
    void preloadToast()
  }, LATER_PARTS_MS)
}

void start()
