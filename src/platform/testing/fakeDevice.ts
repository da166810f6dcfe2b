/*
 * Builds an in-memory device: queries answer from the given options or from defaults, while
 * actions only append to `calls`, so no screen turns and no address opens. A test passes its
 * options, runs the code under test, then reads `calls`.
 */
import { appIdentity, type Orientation } from '@/appIdentity'
import type { DeviceFacility, SystemInfo } from '../device'

export interface FakeDeviceOptions {
  systemInfo?: Partial<SystemInfo>
  appVersion?: string
  deviceId?: string
  launchArgs?: string
}

export interface FakeDevice extends DeviceFacility {
  /** the arguments of every call, in order; `quit` gets one empty entry per call */
  calls: {
    openUrl: string[]
    lockOrientation: Orientation[]
    quit: [][]
  }
}

/** A phone with fixed answers that records the actions asked of it. */
export function createFakeDevice(options: FakeDeviceOptions = {}): FakeDevice {
  // Merged once, with the overrides spread last so they win: `{ windowWidth: 320 }` changes the
  // width and keeps the height of 844.
  const info: SystemInfo = {
    platform: 'android',
    brand: 'TestBrand',
    model: 'TestPhone',
    system: 'Android 13',
    windowWidth: 390,
    windowHeight: 844,
    statusBarHeight: 24,
    safeAreaTop: 24,
    safeAreaBottom: 0,
    ...options.systemInfo,
  }
  const calls: FakeDevice['calls'] = { openUrl: [], lockOrientation: [], quit: [] }
  return {
    calls,
    // Each call hands out a fresh copy, so a caller that alters it cannot change later answers.
    systemInfo: () => ({ ...info }),
    appVersion: () => options.appVersion ?? appIdentity.versionName,
    deviceId: () => options.deviceId ?? 'fake-device-id',
    launchArgs: () => options.launchArgs ?? '',
    lockOrientation(orientation) {
      calls.lockOrientation.push(orientation)
      return Promise.resolve()
    },
    quit() {
      calls.quit.push([])
    },
    openUrl(url) {
      calls.openUrl.push(url)
    },
  }
}
