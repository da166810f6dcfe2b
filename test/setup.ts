// shared set-up of the unit and page tests: the simulated platform server answers every call
import { readFileSync } from 'node:fs'
import { afterAll, afterEach, beforeAll, beforeEach, expect, vi } from 'vitest'
import { clearFaults, resetDb, server, takeRefusals } from '~mock/node'
import { unmountAllPages } from './mounted'
import { installFakeCharts } from './charts'
import { hideLoading, hideToast, preloadToast } from '@/kit/feedback'
import { loadPullRefresh } from '@/kit/pullRefresh'

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
// parts the app loads with their first use (the toast, the pull-to-refresh) are there from the start,
// as in a warm app: no test's time goes to their first load
beforeAll(() => Promise.all([preloadToast(), loadPullRefresh()]))
// the components pages draw come from Vant's index here (vant/es), which is long to load: it is
// loaded before the tests of a file that draws them (one that mounts pages or components), not in
// its first test; a file that draws nothing (the server's handlers, readers, pure functions) goes
// without it and loads whatever a test of it shows when the test shows it
const DRAWS = /test\/(?:harness|kitHarness|mounted)|from '\.\.?\/(?:harness|kitHarness)'|@vue\/test-utils|\.vue'|from 'vant/
const testFile = expect.getState().testPath
if (!testFile || DRAWS.test(readFileSync(testFile, 'utf8'))) beforeAll(() => import('vant/es'))

// happy-dom's IntersectionObserver never reports an intersection: without one, the parts a page draws
// as the user scrolls towards them are drawn at once, as on a browser that lacks it
vi.stubGlobal('IntersectionObserver', undefined)

// no canvas here: charts draw into a recording double (test/charts.ts)
beforeEach(() => { installFakeCharts() })

afterEach(async () => {
  await unmountAllPages()
  // the clock is real again before the server is seeded: its records' times count back from now,
  // and the next test, of this file or the next, starts on them
  vi.useRealTimers()
  server.resetHandlers()
  clearFaults()
  resetDb()
  if (typeof localStorage !== 'undefined') localStorage.clear()
})

// a call whose fields the server could not read where it reads them fails the test that made it, as
// it would fail against the real server; a test that means to send one takes its refusals itself
afterEach(() => {
  const refused = takeRefusals()
  if (refused.length) throw new Error(`the simulated server refused fields sent astray:\n${refused.join('\n')}`)
})

// The files of a worker share its document. A toast still up at a file's end (its timer was faked,
// and dropped with the fake clock) closes, and what is still leaving (its fade ends on such a timer)
// goes now, so the next file finds nothing on screen that it did not open itself.
afterAll(async () => {
  if (typeof document === 'undefined') return
  hideToast()
  hideLoading()
  await new Promise((resolve) => setTimeout(resolve, 0))
  for (const el of document.querySelectorAll<HTMLElement>('[class*="-leave-active"]')) el.style.display = 'none'
})

afterAll(() => server.close())
