// The device described to the server: brand, model, device id, platform and app version, under the
// field names each kind of request uses. The sign-in, registration and password calls use the "eqmt"
// names, the new account record the "reg" names (it carries no device id), the certification, the
// booking's face check and the feedback the "equipment" names.
import { device } from '@/platform/device'

/** 1 on iOS, 0 on any other platform, "" when the device reports none. */
export type ClientType = 1 | 0 | ''

export interface EqmtFields {
  /** the brand, despite the name */
  eqmtModel: string
  eqmtId: string
  /** the model */
  eqmtType: string
  clientType: ClientType
  clientVersion: string
}

export interface RegFields {
  regEquipment: string
  regEquipType: string
  clientType: ClientType
  clientVersion: string
}

export interface EquipmentFields {
  equipmentBrand: string
  equipmentId: string
  equipmentModel: string
  clientType: ClientType
  clientVersion: string
}

interface DeviceFieldForms {
  eqmt: EqmtFields
  reg: RegFields
  equipment: EquipmentFields
}

export type DeviceFieldForm = keyof DeviceFieldForms

interface Described {
  brand: string
  model: string
  id: string
  clientType: ClientType
  version: string
}

// a facility that cannot answer leaves its field empty; the call goes out all the same
function ask<T>(read: () => T): T | undefined {
  try {
    return read()
  } catch {
    return undefined
  }
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '')

function describe(): Described {
  const info = ask(() => device.systemInfo())
  const platform = textOf(info?.platform)
  return {
    brand: textOf(info?.brand),
    model: textOf(info?.model),
    id: textOf(ask(() => device.deviceId())),
    clientType: platform === '' ? '' : platform === 'ios' ? 1 : 0,
    version: textOf(ask(() => device.appVersion())),
  }
}

const forms: { [F in DeviceFieldForm]: (d: Described) => DeviceFieldForms[F] } = {
  eqmt: (d) => ({ eqmtModel: d.brand, eqmtId: d.id, eqmtType: d.model, clientType: d.clientType, clientVersion: d.version }),
  reg: (d) => ({ regEquipment: d.brand, regEquipType: d.model, clientType: d.clientType, clientVersion: d.version }),
  equipment: (d) => ({
    equipmentBrand: d.brand, equipmentId: d.id, equipmentModel: d.model, clientType: d.clientType, clientVersion: d.version,
  }),
}

/** The device fields of a request, read from the device now: `{ ...params, ...deviceFields('eqmt') }`. */
export function deviceFields<F extends DeviceFieldForm>(form: F): DeviceFieldForms[F] {
  return forms[form](describe())
}
