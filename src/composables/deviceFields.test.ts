/*
 * Puts a fake device in place of the platform's and checks the fields deviceFields builds from it
 * for a request. Each case installs its device through onDevice, which keeps the function that
 * undoes the replacement, and afterEach calls it so that no fake reaches the next case.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { useDeviceImpl, type DeviceFacility } from '@/platform/device'
import { createFakeDevice } from '@/platform/testing/fakeDevice'
import { deviceFields } from './deviceFields'

/**
 * Does nothing until onDevice replaces it, so afterEach can call it in any case.
 */
let restore = () => {}
afterEach(() => restore())

function onDevice(overrides: Partial<DeviceFacility>, platform: string = 'android') {
  const fake = createFakeDevice({ systemInfo: { platform: platform as 'android', brand: 'Huawei', model: 'P60' }, deviceId: 'dev-1', appVersion: '2.12.3' })
  // Overrides are spread last and so win over the fake's own members; that is how a case swaps in
  // a facility that throws.
  restore = useDeviceImpl({ ...fake, ...overrides })
}

describe('deviceFields', () => {
  it('names the same device in each of the three forms', () => {
    onDevice({}, 'ios')
    // The brand goes under eqmtModel and the model under eqmtType; the server's field names don't
    // match the device's.
    expect(deviceFields('eqmt')).toEqual({ eqmtModel: 'Huawei', eqmtId: 'dev-1', eqmtType: 'P60', clientType: 1, clientVersion: '2.12.3' })
    expect(deviceFields('reg')).toEqual({ regEquipment: 'Huawei', regEquipType: 'P60', clientType: 1, clientVersion: '2.12.3' })
    expect(deviceFields('equipment'))
      .toEqual({ equipmentBrand: 'Huawei', equipmentId: 'dev-1', equipmentModel: 'P60', clientType: 1, clientVersion: '2.12.3' })
  })

  it.each([['ios', 1], ['android', 0], ['web', 0], ['', '']] as const)('platform %j gives clientType %j', (platform, clientType) => {
    onDevice({}, platform)
    expect(deviceFields('eqmt').clientType).toBe(clientType)
  })

  it('leaves the fields of a facility that cannot answer empty instead of failing the call', () => {
    const broken = () => { throw new Error('not available') }
    onDevice({ systemInfo: broken, deviceId: broken, appVersion: broken })
    // With systemInfo failing there is no platform, so clientType is '' as for an empty platform,
    // not the 0 of android.
    expect(deviceFields('eqmt')).toEqual({ eqmtModel: '', eqmtId: '', eqmtType: '', clientType: '', clientVersion: '' })
  })
})
