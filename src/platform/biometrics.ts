// Face and fingerprint checks of the device. Pages use `biometrics`; which implementation sits behind it
// (browser, phone, test double) is chosen with `useBiometricsImpl`.
import { createApp } from 'vue'
import { platformSettings } from './config'
import { keepOnClear } from '@/kit/storage'
import DemoBiometricPrompt from './demo/DemoBiometricPrompt.vue'

export type BiometricMode = 'facial' | 'fingerPrint'

/** How a prompt failed. A phone implementation maps its own codes onto these. */
export const BIOMETRIC_FAILURE = {
  /** the user closed the prompt */
  cancelled: 'cancelled',
  /** not recognised; the user may try again */
  failed: 'failed',
  /** the device has locked the sensor after repeated failures; only the password leads on */
  tooManyTries: 90010,
  /** the mode is not supported or nothing is enrolled for it */
  unavailable: 'unavailable',
} as const

export type BiometricFailureCode = (typeof BIOMETRIC_FAILURE)[keyof typeof BIOMETRIC_FAILURE]

export type BiometricResult =
  | { ok: true }
  | { ok: false, code: BiometricFailureCode, message: string }

export interface AuthenticateOptions {
  mode: BiometricMode
  /** the text the prompt shows */
  title?: string
}

export interface BiometricsFacility {
  /** the modes the device supports, each at most once; rejects when the device cannot be asked */
  supportedModes(): Promise<BiometricMode[]>
  /** whether a face or fingerprint is enrolled for `mode`; rejects when the device cannot be asked */
  isEnrolled(mode: BiometricMode): Promise<boolean>
  /** never rejects: every way a prompt ends is a result */
  authenticate(options: AuthenticateOptions): Promise<BiometricResult>
}

const FAILURE_MESSAGES: Record<BiometricFailureCode, string> = {
  cancelled: '已取消验证',
  failed: '验证未通过',
  90010: '验证失败次数过多',
  unavailable: '设备不支持或未录入',
}

export function biometricFailure(code: BiometricFailureCode): BiometricResult {
  return { ok: false, code, message: FAILURE_MESSAGES[code] }
}

/** The demo build's pretend sensor, switched on from the browser console or with `setDemoBiometrics`. */
export const DEMO_BIOMETRICS_KEY = 'qxyt-demo-biometrics'
// a property of the (pretend) device, not of the user: it outlives a clearing of the app's storage
keepOnClear(DEMO_BIOMETRICS_KEY)

/** Consecutive "验证失败" answers after which the demo sensor locks, as a phone does. */
export const DEMO_MAX_FAILURES = 3

interface DemoSetting {
  modes: BiometricMode[]
  enrolled: boolean
}

function isMode(value: unknown): value is BiometricMode {
  return value === 'facial' || value === 'fingerPrint'
}

function readDemoSetting(): DemoSetting | null {
  try {
    const value = JSON.parse(localStorage.getItem(DEMO_BIOMETRICS_KEY) ?? 'null') as Partial<DemoSetting> | null
    if (!value || !Array.isArray(value.modes)) return null
    return { modes: [...new Set(value.modes.filter(isMode))], enrolled: value.enrolled !== false }
  } catch {
    return null
  }
}

/** Switches the demo sensor on for `modes`, or off with null. Only a build with the simulated platform reads it. */
export function setDemoBiometrics(modes: BiometricMode[] | null, enrolled = true): void {
  if (modes === null) localStorage.removeItem(DEMO_BIOMETRICS_KEY)
  else localStorage.setItem(DEMO_BIOMETRICS_KEY, JSON.stringify({ modes, enrolled }))
}

type DemoChoice = 'pass' | 'fail' | 'cancel'

const DEMO_HEADINGS: Record<BiometricMode, string> = { facial: '演示：面容验证', fingerPrint: '演示：指纹验证' }

/**
 * A browser has no sensor the app may use: it reports no mode. A build with the simulated platform reads the
 * demo setting instead and shows its own prompt, so the quick-login roads can be tried.
 */
export function createBrowserBiometrics(demo: boolean = platformSettings.fakePlatform): BiometricsFacility {
  const setting = () => (demo ? readDemoSetting() : null)
  let failures = 0
  let closeOpen: (() => void) | null = null

  function ask(heading: string, prompt: string): Promise<DemoChoice> {
    // one prompt at a time, as on a phone: a new one takes the place of one still open
    closeOpen?.()
    return new Promise((resolve) => {
      const host = document.createElement('div')
      document.body.appendChild(host)
      const finish = (choice: DemoChoice) => {
        closeOpen = null
        app.unmount()
        host.remove()
        resolve(choice)
      }
      const app = createApp(DemoBiometricPrompt, { heading, prompt, onChoose: finish })
      app.mount(host)
      closeOpen = () => finish('cancel')
    })
  }

  return {
    async supportedModes() {
      return setting()?.modes ?? []
    },
    async isEnrolled(mode) {
      const s = setting()
      return !!s && s.enrolled && s.modes.includes(mode)
    },
    async authenticate({ mode, title = '' }) {
      const s = setting()
      if (!s || !s.enrolled || !s.modes.includes(mode)) return biometricFailure(BIOMETRIC_FAILURE.unavailable)
      const choice = await ask(DEMO_HEADINGS[mode], title)
      if (choice === 'pass') {
        failures = 0
        return { ok: true }
      }
      if (choice === 'cancel') return biometricFailure(BIOMETRIC_FAILURE.cancelled)
      failures += 1
      if (failures < DEMO_MAX_FAILURES) return biometricFailure(BIOMETRIC_FAILURE.failed)
      failures = 0
      return biometricFailure(BIOMETRIC_FAILURE.tooManyTries)
    },
  }
}

let current: BiometricsFacility = createBrowserBiometrics()

export const biometrics: BiometricsFacility = {
  supportedModes: () => current.supportedModes(),
  isEnrolled: (mode) => current.isEnrolled(mode),
  authenticate: (options) => current.authenticate(options),
}

/** Puts `impl` behind `biometrics`; the returned function puts the previous one back. */
export function useBiometricsImpl(impl: BiometricsFacility): () => void {
  const previous = current
  current = impl
  return () => {
    current = previous
  }
}
