import { createPinia, type Pinia } from 'pinia'
import { createGlobalStore, type GlobalStore } from '@/store'
import { REQ_URL, REQ_URL_AUTH, REQ_URL_LOGIN, SHARE_URL } from '@/api/config'
import { buildCatalogue } from '@/api/catalogue'
import { createRequest } from '@/api/request'

/**
 * One script context: its configuration, its own global store, its own request function (with
 * its own prompt count and refresh guard) and the catalogue made on it. The app builds one; the
 * natively rendered video player builds its own, so the two share only local storage.
 */
export function createShell() {
  const pinia: Pinia = createPinia()
  const store: GlobalStore = createGlobalStore(pinia)
  const config = { REQ_URL, REQ_URL_LOGIN, REQ_URL_AUTH, SHARE_URL }
  const server = createRequest(store)
  return {
    config,
    pinia,
    store,
    request: server.request,
    /** every operation, plain (`api.fundinfoList`) and settled (`api.settled.fundinfoList`) */
    api: buildCatalogue(server.settled, config),
    chooseLoginPage: server.chooseLoginPage,
    promptSignIn: server.promptSignIn,
  }
}

export type Shell = ReturnType<typeof createShell>

export const appShell = createShell()
export const { store, api, request } = appShell

/**
 * The video player page runs in a script context of its own: a prompt or a refresh guard there
 * never holds back the rest of the app, and a store change there is not seen here.
 */
export function createPlayerShell(): Shell {
  return createShell()
}
