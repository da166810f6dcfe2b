import type { GlobalStore } from '@/store'
import { moveRefreshTokenToSecureStore } from '@/api/loginRecord'
import { device, type DeviceFacility } from '@/platform/device'

/**
 * The app's launch handler: portrait only, and the launch arguments kept in the store. A sign-in
 * stored by an earlier version has its refresh token moved to the secure store; the first page does
 * not wait for it (a refresh meanwhile waits for the move, or reads the token where it still is).
 */
export async function onLaunch(store: GlobalStore, facility: DeviceFacility = device): Promise<void> {
  void moveRefreshTokenToSecureStore()
  store.setEnterArgs(facility.launchArgs() || '')
  await facility.lockOrientation('portrait-primary')
}
