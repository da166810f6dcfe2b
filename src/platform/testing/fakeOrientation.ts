import type { OrientationFacility, ScreenLock } from '../orientation'

export interface FakeOrientationOptions {
  /** the lock is granted (a phone) or refused (a browser outside full screen, iOS); refused unless given */
  grants?: boolean
  /** the view at the start; portrait unless given */
  portrait?: boolean
}

export interface FakeOrientation extends OrientationFacility {
  /** every lock asked, in order */
  locks: ScreenLock[]
  /** the listeners of watchView that have not been stopped */
  readonly watching: number
  /** turns the view, as a rotated phone or a granted lock does, and tells the listeners */
  turnView(portrait: boolean): void
}

/**
 * A screen that records the locks asked of it. A granted lock turns the view as a phone would; a
 * refused one leaves it as it was.
 */
export function createFakeOrientation(options: FakeOrientationOptions = {}): FakeOrientation {
  const { grants = false } = options
  let portrait = options.portrait ?? true
  const listeners = new Set<() => void>()
  const locks: ScreenLock[] = []
  function turnView(next: boolean) {
    if (next === portrait) return
    portrait = next
    for (const listener of [...listeners]) listener()
  }
  return {
    locks,
    get watching() { return listeners.size },
    turnView,
    lock(to) {
      locks.push(to)
      if (grants) turnView(to === 'portrait')
      return Promise.resolve(grants)
    },
    portraitView: () => portrait,
    watchView(listener) {
      listeners.add(listener)
      return () => { listeners.delete(listener) }
    },
  }
}
