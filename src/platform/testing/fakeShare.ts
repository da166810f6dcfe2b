import type { ShareFacility, ShareMessage } from '../share'

export interface FakeShare extends ShareFacility {
  /** every message handed over, in order */
  shared: ShareMessage[]
}

/** A share service that takes every message and keeps it. */
export function createFakeShare(): FakeShare {
  const shared: ShareMessage[] = []
  return {
    shared,
    share(message) {
      shared.push(message)
      return Promise.resolve()
    },
  }
}
