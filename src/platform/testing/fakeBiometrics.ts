import type { AuthenticateOptions, BiometricMode, BiometricResult, BiometricsFacility } from '../biometrics'
import { BIOMETRIC_FAILURE, biometricFailure } from '../biometrics'

export interface FakeBiometricsOptions {
  /** the supported modes; an Error makes the support check reject with it */
  modes?: BiometricMode[] | Error
  /** the enrolment answer, for every mode or per mode (a missing mode counts as enrolled); an Error makes the check reject */
  enrolled?: boolean | Partial<Record<BiometricMode, boolean>> | Error
  /** the answers of the coming prompts, first first; a promise holds its prompt open until it settles */
  results?: (BiometricResult | Promise<BiometricResult>)[]
}

export interface FakeBiometrics extends BiometricsFacility {
  /** answers still to give; push to script more. Once it is empty every prompt is cancelled. */
  results: (BiometricResult | Promise<BiometricResult>)[]
  calls: {
    /** one empty entry per support check */
    supportedModes: [][]
    isEnrolled: BiometricMode[]
    authenticate: AuthenticateOptions[]
  }
}

/** A device with a scripted sensor that records what it is asked. */
export function createFakeBiometrics(options: FakeBiometricsOptions = {}): FakeBiometrics {
  const { modes = [], enrolled = true } = options
  const calls: FakeBiometrics['calls'] = { supportedModes: [], isEnrolled: [], authenticate: [] }
  const results = [...(options.results ?? [])]
  return {
    results,
    calls,
    supportedModes() {
      calls.supportedModes.push([])
      return modes instanceof Error ? Promise.reject(modes) : Promise.resolve([...modes])
    },
    isEnrolled(mode) {
      calls.isEnrolled.push(mode)
      if (enrolled instanceof Error) return Promise.reject(enrolled)
      return Promise.resolve(typeof enrolled === 'boolean' ? enrolled : enrolled[mode] ?? true)
    },
    authenticate(prompt) {
      calls.authenticate.push({ ...prompt })
      return Promise.resolve(results.shift() ?? biometricFailure(BIOMETRIC_FAILURE.cancelled))
    },
  }
}
