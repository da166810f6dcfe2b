// The simulated server in tests: the same handlers, answering in the test process.
import { setupServer } from 'msw/node'
import { handlers } from './handlers'

export const server = setupServer(...handlers)
export { resetDb, db } from './db'
export { clearFaults, setFault, type FaultKind } from './faults'
export { takeRefusals } from './op'
