// The screen's orientation: the lock a landscape page asks for, and whether the view it has is
// portrait. Pages use `orientation`; which implementation sits behind it (browser, phone, test
// double) is chosen with `useOrientationImpl`.
//
// Browsers grant the lock only in full screen, and iOS never: there the view stays portrait and a
// landscape page turns its content itself (useLandscape).

export type ScreenLock = 'landscape' | 'portrait'

export interface OrientationFacility {
  /** asks for the lock; resolves true when it was granted, false when refused; never rejects */
  lock(to: ScreenLock): Promise<boolean>
  /** the view is taller than it is wide */
  portraitView(): boolean
  /** calls `listener` whenever the view turns between portrait and landscape; gives the function that stops it */
  watchView(listener: () => void): () => void
}

const LOCKS: Readonly<Record<ScreenLock, string>> = { landscape: 'landscape-primary', portrait: 'portrait-primary' }
// a browser that neither grants nor refuses is taken to refuse after this long
const LOCK_PATIENCE = 1500

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>
}

/** `win` stands in for the browser's window (tests); the page's own unless given. */
export function createBrowserOrientation(given?: Window): OrientationFacility {
  const win = () => given ?? window
  return {
    async lock(to) {
      const screenOrientation = win().screen?.orientation as LockableOrientation | undefined
      if (typeof screenOrientation?.lock !== 'function') return false
      let timer: ReturnType<typeof setTimeout> | undefined
      try {
        const patience = new Promise<boolean>((resolve) => { timer = setTimeout(() => resolve(false), LOCK_PATIENCE) })
        return await Promise.race([screenOrientation.lock(LOCKS[to]).then(() => true), patience])
      } catch {
        // refused: outside full screen, or a browser that locks nothing
        return false
      } finally {
        clearTimeout(timer)
      }
    },
    portraitView() {
      const w = win()
      return w.innerHeight > w.innerWidth
    },
    watchView(listener) {
      const w = win()
      let portrait = this.portraitView()
      const onResize = () => {
        const now = this.portraitView()
        if (now === portrait) return
        portrait = now
        listener()
      }
      w.addEventListener('resize', onResize)
      return () => w.removeEventListener('resize', onResize)
    },
  }
}

let current: OrientationFacility = createBrowserOrientation()

export const orientation: OrientationFacility = {
  lock: (to) => current.lock(to).catch(() => false),
  portraitView: () => current.portraitView(),
  watchView: (listener) => current.watchView(listener),
}

/** Puts `impl` behind `orientation`; the returned function puts the previous one back. */
export function useOrientationImpl(impl: OrientationFacility): () => void {
  const previous = current
  current = impl
  return () => {
    current = previous
  }
}
