// shared set-up of the unit and page tests: the simulated platform server answers every call
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { resetDb, server } from '~mock/node'
import { unmountAllPages } from './mounted'
import { installFakeCharts } from './charts'
import { preloadToast } from '@/kit/feedback'

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
// the app loads the toast's code after its first paint; a test's toasts show at once, as in a warm app
beforeAll(() => preloadToast())

// no canvas here: charts draw into a recording double (test/charts.ts)
beforeEach(() => { installFakeCharts() })

afterEach(async () => {
  await unmountAllPages()
  server.resetHandlers()
  resetDb()
  if (typeof localStorage !== 'undefined') localStorage.clear()
  vi.useRealTimers()
})

afterAll(() => server.close())
