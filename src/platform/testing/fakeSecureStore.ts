import type { SecureStoreFacility } from '../secureStore'

export type SecureStoreOp =
  | { op: 'write', name: string, value: string }
  | { op: 'read', name: string }
  | { op: 'remove', name: string }
  | { op: 'clear' }

export interface FakeSecureStore extends SecureStoreFacility {
  /** what is stored now, in the clear (a test double holds no real secret) */
  entries: Map<string, string>
  /** every call, in order */
  calls: SecureStoreOp[]
}

/** A secure store in memory that records what it is asked. `initial` is stored without being recorded. */
export function createFakeSecureStore(initial: Record<string, string> = {}): FakeSecureStore {
  const entries = new Map(Object.entries(initial))
  const calls: SecureStoreOp[] = []
  return {
    entries,
    calls,
    write(name, value) {
      calls.push({ op: 'write', name, value })
      entries.set(name, value)
      return Promise.resolve()
    },
    read(name) {
      calls.push({ op: 'read', name })
      return Promise.resolve(entries.get(name) ?? null)
    },
    remove(name) {
      calls.push({ op: 'remove', name })
      entries.delete(name)
      return Promise.resolve()
    },
    clear() {
      calls.push({ op: 'clear' })
      entries.clear()
      return Promise.resolve()
    },
  }
}
