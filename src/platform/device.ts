// Device information, launch arguments and a few app-level actions. Pages use `device`; which implementation
// sits behind it (browser, phone, test double) is chosen with `useDeviceImpl`.
import { appIdentity, type Orientation } from '@/appIdentity'
import { keepOnClear } from '@/kit/storage'
import { webAddress } from '@/kit/url'

export interface SystemInfo {
  platform: 'android' | 'ios' | 'web'
  brand: string
  model: string
  system: string
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  safeAreaTop: number
  safeAreaBottom: number
}

export interface DeviceFacility {
  systemInfo(): SystemInfo
  /** the version name, sent as the client version of sign-in and certification calls */
  appVersion(): string
  /** stable for this installation */
  deviceId(): string
  /** the text another app or web page started the app with; "" when none */
  launchArgs(): string
  /** resolves whether or not the device agreed */
  lockOrientation(orientation: Orientation): Promise<void>
  quit(): void
  openUrl(url: string): void
}

export const DEVICE_ID_KEY = 'qxyt-device-id'
// the id belongs to the installation, not to the user: it outlives a clearing of the app's storage
keepOnClear(DEVICE_ID_KEY)

// Read at load: the kit rewrites the address as soon as it shows the first page.
const entryQuery = typeof location === 'undefined' ? '' : location.search.replace(/^\?/, '')

// Reduced user agents put a bare "K" where the model used to be; Firefox puts the form factor there.
const PLACEHOLDER_MODELS = new Set(['K', 'Mobile', 'Tablet', 'wv'])

type UaInfo = Pick<SystemInfo, 'platform' | 'brand' | 'model' | 'system'>

/** What the user agent tells about the device; empty texts where it tells nothing. */
export function parseUserAgent(ua: string, maxTouchPoints = 0): UaInfo {
  const android = /Android\s*([\d.]*)[^;)]*(?:;\s*([^;)]*))?/.exec(ua)
  if (android) {
    const model = (android[2] ?? '').replace(/\s*Build\/.*$/, '').trim()
    return {
      platform: 'android',
      brand: '',
      model: PLACEHOLDER_MODELS.has(model) ? '' : model,
      system: android[1] ? `Android ${android[1]}` : 'Android',
    }
  }
  const ios = /(iPhone|iPad|iPod)/.exec(ua)
  // iPadOS asks for desktop pages with a Mac user agent; only the touch screen gives it away.
  const desktopIpad = !ios && /Macintosh/.test(ua) && maxTouchPoints > 1
  if (ios || desktopIpad) {
    const version = /OS (\d+(?:_\d+)*) like Mac OS X/.exec(ua)?.[1]?.replace(/_/g, '.')
    return {
      platform: 'ios',
      brand: 'Apple',
      model: ios ? ios[1] : 'iPad',
      system: version ? `iOS ${version}` : 'iOS',
    }
  }
  return { platform: 'web', brand: '', model: '', system: '' }
}

function readInset(side: 'top' | 'bottom'): number {
  if (typeof document === 'undefined' || !document.body) return 0
  const probe = document.createElement('div')
  probe.style.cssText = `position:fixed;visibility:hidden;pointer-events:none;padding-top:env(safe-area-inset-${side})`
  document.body.appendChild(probe)
  const px = parseFloat(getComputedStyle(probe).paddingTop)
  probe.remove()
  return Number.isFinite(px) ? px : 0
}

function newId(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID()
  // randomUUID exists only in secure contexts; a page served over plain HTTP still has getRandomValues.
  const b = crypto.getRandomValues(new Uint8Array(16))
  b[6] = (b[6] & 0x0f) | 0x40
  b[8] = (b[8] & 0x3f) | 0x80
  const hex = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('')
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`
}

function storedId(): string {
  try {
    const raw = localStorage.getItem(DEVICE_ID_KEY)
    const value: unknown = raw === null ? null : JSON.parse(raw)
    return typeof value === 'string' ? value : ''
  } catch {
    return ''
  }
}


export function createBrowserDevice(): DeviceFacility {
  let id = ''
  return {
    systemInfo() {
      const top = readInset('top')
      return {
        ...parseUserAgent(navigator.userAgent, navigator.maxTouchPoints),
        windowWidth: window.innerWidth,
        windowHeight: window.innerHeight,
        statusBarHeight: top,
        safeAreaTop: top,
        safeAreaBottom: readInset('bottom'),
      }
    },
    appVersion: () => appIdentity.versionName,
    deviceId() {
      if (id) return id
      id = storedId()
      if (!id) {
        id = newId()
        try {
          localStorage.setItem(DEVICE_ID_KEY, JSON.stringify(id))
        } catch {
          // Storage refused (private mode, quota): the id still holds for this session.
        }
      }
      return id
    },
    launchArgs: () => entryQuery,
    async lockOrientation(orientation) {
      // Desktop browsers lack the lock or refuse it outside full screen; the app works unlocked there.
      try {
        // eslint-disable-next-line compat/compat -- looked up first: iOS Safari before 16.4 has no screen.orientation
        await screen.orientation?.lock?.(orientation)
      } catch {
        // refused
      }
    },
    quit() {
      // A web page cannot close the browser tab it did not open.
    },
    openUrl(url) {
      if (!webAddress(url)) {
        console.log('openUrl: not a web address, ignored')
        return
      }
      window.open(url, '_blank', 'noopener')
    },
  }
}

let current: DeviceFacility = createBrowserDevice()

export const device: DeviceFacility = {
  systemInfo: () => current.systemInfo(),
  appVersion: () => current.appVersion(),
  deviceId: () => current.deviceId(),
  launchArgs: () => current.launchArgs(),
  lockOrientation: (orientation) => current.lockOrientation(orientation),
  quit: () => current.quit(),
  openUrl: (url) => current.openUrl(url),
}

/** Puts `impl` behind `device`; the returned function puts the previous one back. */
export function useDeviceImpl(impl: DeviceFacility): () => void {
  const previous = current
  current = impl
  return () => {
    current = previous
  }
}
