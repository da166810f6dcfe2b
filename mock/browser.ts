// The simulated server in the demo: a service worker hands every call on the API origins to these
// handlers, inside the page. Bundled only when the build sets VITE_FAKE_PLATFORM=1.
import { setupWorker } from 'msw/browser'
import { keepOnClear } from '@/kit/storage'
import { signInElsewhere } from './auth'
import { BROKER_PAYMENTS_KEY } from './broker'
import { setFaceCheck } from './certification'
import { DB_KEY, change, persistIn, resetDb } from './db'
import { endpoints, type EndpointName } from './endpoints'
import { activeFaults, clearFaults, faultKinds, isFaultKind, setFault } from './faults'
import { serverHandlers } from './handlers'
import { lastSmsCode } from './sms'
import { messageOf, startWorker } from './workerStart'

const WORKER_SCRIPT = './mockServiceWorker.js'

/** Levers of the demo, for the browser console: `__fakePlatform.signInElsewhere()` and so on. */
const levers = {
  /** a fresh server: the seed data, nobody signed in, no payment at the broker */
  reset: () => {
    localStorage.removeItem(BROKER_PAYMENTS_KEY)
    resetDb()
  },
  /** the account signs in on another phone: this phone meets the other-device answer */
  signInElsewhere: (mobile = '13800000000') => signInElsewhere(mobile),
  /** with it on, every password sign-in ends the account's sign-ins elsewhere */
  singleDevice: (on = true) => change((state) => { state.settings.singleDevice = on }),
  /** the version check offers a newer version at the next start: '1' optional, '2' forced, '' none */
  offerUpdate: (kind: '' | '1' | '2' = '1') => change((state) => { state.settings.offerUpdate = kind }),
  /** the account cancellation is refused (code 400) while this is on */
  refuseRemoval: (on = true) => change((state) => { state.settings.refuseRemoval = on }),
  /**
   * the face check answers as asked until set back with '': 'low' (a score of exactly 75), a refusal
   * reason '001' to '005', or the code 400, 600 or 700
   */
  faceCheck: (kind: string | number = 'low') => setFaceCheck(kind),
  /** the last SMS code sent to a number (no phone receives it in the demo); null when none was sent */
  lastSmsCode,
  /** the fund catalogue holds this many more funds, copies of the seed (0: the seed alone) */
  extraFunds: (count = 600) => change((state) => { state.settings.extraFunds = Math.max(0, Math.floor(count)) }),
  /**
   * the operation fails until set back with '' (or a reload): 'minusOne' (the -1/-1 envelope, its
   * message `msg`), '500', 'notJson' (a proxy's error page), 'network' (the connection fails) or
   * 'hang' (no answer until the app gives up); answers the operations failing now
   */
  fault: (name: string, kind: string = 'minusOne', msg?: string) => {
    if (!endpoints.some((e) => e.name === name)) {
      console.log(`fake platform: no operation "${name}"`)
    } else if (kind === '') {
      clearFaults(name as EndpointName)
    } else if (isFaultKind(kind)) {
      setFault(name as EndpointName, kind, msg)
    } else {
      console.log(`fake platform: a fault is one of ${faultKinds.join(', ')}, or '' for none`)
    }
    return activeFaults()
  },
  /** every operation answers normally again */
  clearFaults: () => clearFaults(),
}

function showFailure(reason: unknown): void {
  const text = `模拟服务未能启动: ${messageOf(reason)}`
  console.log(text)
  const banner = document.createElement('div')
  banner.setAttribute('role', 'alert')
  banner.textContent = text
  banner.style.cssText = 'position:fixed;left:0;right:0;top:0;z-index:100000;padding:12px 16px;'
    + 'background:#A32629;color:#fff;font-size:14px;line-height:1.5;word-break:break-all'
  document.body.appendChild(banner)
}

/** Starts the simulated server; when it cannot start, the page says so instead of staying blank. */
export async function startFakePlatform(): Promise<void> {
  // the server's state is no part of the app's storage: clearing all of it leaves the server as it was
  keepOnClear(DB_KEY)
  keepOnClear(BROKER_PAYMENTS_KEY)
  persistIn(window.localStorage)
  ;(window as unknown as { __fakePlatform: typeof levers }).__fakePlatform = levers
  // a fresh worker for each try: one whose start failed takes a second start for a running one
  const started = await startWorker(() => setupWorker(...serverHandlers(location.origin)).start({
    serviceWorker: { url: WORKER_SCRIPT },
    onUnhandledRequest: 'bypass',
    quiet: true,
  }))
  if (!started.ok) showFailure(started.reason)
}
