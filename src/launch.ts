import type { GlobalStore } from '@/store'
import { device, type DeviceFacility } from '@/platform/device'

/** The app's launch handler: portrait only, and the launch arguments kept in the store. */
export async function onLaunch(store: GlobalStore, facility: DeviceFacility = device): Promise<void> {
  store.setEnterArgs(facility.launchArgs() || '')
  await facility.lockOrientation('portrait-primary')
}
