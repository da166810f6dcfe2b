// shared set-up of the unit and page tests: the simulated platform server answers every call
import { afterAll, afterEach, beforeAll, vi } from 'vitest'
import { resetDb, server } from '~mock/node'
import { unmountAllPages } from './mounted'

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))

afterEach(async () => {
  await unmountAllPages()
  server.resetHandlers()
  resetDb()
  if (typeof localStorage !== 'undefined') localStorage.clear()
  vi.useRealTimers()
})

afterAll(() => server.close())
