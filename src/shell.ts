import { createPinia, type Pinia } from 'pinia'
import { createGlobalStore, type GlobalStore } from '@/store'
import { REQ_URL, REQ_URL_AUTH, REQ_URL_LOGIN, SHARE_URL } from '@/api/config'
import { md5 } from '@/kit/md5'

/**
 * One script context: its configuration, its own global store, and (added with server access)
 * its own request function and catalogue. The app builds one; the natively rendered video
 * player builds its own, so the two share only local storage.
 */
export function createShell() {
  const pinia: Pinia = createPinia()
  const store: GlobalStore = createGlobalStore(pinia)
  return {
    config: { REQ_URL, REQ_URL_LOGIN, REQ_URL_AUTH, SHARE_URL },
    pinia,
    store,
    md5,
  }
}

export type Shell = ReturnType<typeof createShell>

export const appShell = createShell()
export const store = appShell.store
